import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AvatarModerationFailedBloc } from "../bloc/avatar_moderation_failed_bloc";
import { AvatarModerationFailedView } from "./avatar_moderation_failed_view";

/** The bloc the signed-in scope holds for the dialog, looked up once. */
function useAvatarModerationFailedScope(): { bloc: AvatarModerationFailedBloc } {
  const [bloc] = useState(() => serviceLocator.get(AvatarModerationFailedBloc));
  return { bloc };
}

/** The route's screen, holding the signed-in scope's component. */
export function AvatarModerationFailedRouteScreen() {
  const { bloc } = useAvatarModerationFailedScope();
  return <AvatarModerationFailedView bloc={bloc} />;
}
