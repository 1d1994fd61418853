import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { useScopedState } from "@core/scope/use_scoped_state";
import { ProfileBloc } from "../bloc/profile_bloc";
import { ProfileShowcaseGiftsBloc } from "../bloc/profile_showcase_gifts_bloc";
import { ProfileStatsBloc } from "../bloc/profile_stats_bloc";
import { ProfileScreenScope, profileRenderMeterRegistry } from "../profile_screen_scope";
import { ProfileView } from "./profile_view";

/** Opens the profile's scope for the user and hands back its blocs and render meters, looked up once. */
function useProfileScope(userId: string) {
  useScopedState(() => new ProfileScreenScope(userId));
  const [parts] = useState(() => ({
    bloc: serviceLocator.get(ProfileBloc),
    statsBloc: serviceLocator.get(ProfileStatsBloc),
    showcaseGiftsBloc: serviceLocator.get(ProfileShowcaseGiftsBloc),
    registry: serviceLocator.get<RenderMeterRegistry<string>>(RenderMeterRegistry, profileRenderMeterRegistry),
  }));
  return parts;
}

/** One player's profile: the own one or another's. */
export function ProfileScreen({ userId }: { userId: string }) {
  const parts = useProfileScope(userId);
  return <ProfileView userId={userId} {...parts} />;
}
