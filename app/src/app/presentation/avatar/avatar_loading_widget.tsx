/*
 * Draws a light box that fills its parent and centres the sand-timer in it. `size` goes to the
 * loader alone, and no download progress is taken or shown.
 */
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { SandtimeLoader } from "@uikit/component/loader/sandtime_loader";

/** A light rounded box with the sand-timer loader in its centre. */
export function AvatarLoadingWidget({ size }: { size: number }) {
  return (
    <div
      data-avatar-loading=""
      style={{
        width: "100%",
        height: "100%",
        borderRadius: u(16),
        background: cssColor(0xfff7f8fa),
        display: "grid",
        placeItems: "center",
      }}
    >
      <SandtimeLoader color={0xffff006f} size={size} />
    </div>
  );
}
