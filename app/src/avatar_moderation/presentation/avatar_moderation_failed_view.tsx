/*
 * Lays a transparent layer over the whole area and centres the dialog within the device's
 * safe-area insets. One bloc feeds both parts: the dialog receives it whole, while the view itself
 * reads just the kind of its state to drive the loader.
 */
import { useBlocState } from "@core/bloc/use_bloc_state";
import { ScreenLoader } from "@uikit/component/loader/screen_loader";
import type { AvatarModerationFailedBloc } from "../bloc/avatar_moderation_failed_bloc";
import { AvatarModerationFailedDialog } from "./avatar_moderation_failed_dialog";

/** The rejected-avatar dialog over the current screen, blocked by the loader while an upload runs. */
export function AvatarModerationFailedView({ bloc }: { bloc: AvatarModerationFailedBloc }) {
  // Kinds other than "loading" hide the loader, but the dialog stays mounted either way, so an
  // upload does not reset it.
  const isLoading = useBlocState(bloc).kind === "loading";
  return (
    <div
      data-testid="avatar-moderation-failed-screen"
      style={{ position: "absolute", inset: 0, background: "transparent" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ width: "100%" }}>
          <AvatarModerationFailedDialog bloc={bloc} />
        </div>
      </div>
      <ScreenLoader isShown={isLoading} />
    </div>
  );
}
