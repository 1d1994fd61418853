import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { ProfileShowcaseGiftsBloc } from "../bloc/profile_showcase_gifts_bloc";
import { profileRenderMeterRegistry } from "../profile_screen_scope";
import { ProfileShowcaseGiftsView } from "./profile_showcase_gifts_view";

/** The showcase's bloc and render meters from the profile's scope, which stays open under this screen. */
function useProfileShowcaseGiftsScope() {
  const [parts] = useState(() => ({
    bloc: serviceLocator.get(ProfileShowcaseGiftsBloc),
    registry: serviceLocator.get<RenderMeterRegistry<string>>(RenderMeterRegistry, profileRenderMeterRegistry),
  }));
  return parts;
}

/** Every gift the profile's user holds, over the profile and in its scope. */
export function ProfileShowcaseGiftsScreen() {
  const { bloc, registry } = useProfileShowcaseGiftsScope();
  return <ProfileShowcaseGiftsView bloc={bloc} registry={registry} />;
}
