/*
 * Draws a tinted box that fills its parent and centres a cross in it; `size` sets the cross alone.
 * Both colours are ARGB with the same f83800, the box at alpha 0x26, about 15%.
 */
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";

/** A reddish rounded box with a close cross in its centre. */
export function AvatarErrorWidget({ size }: { size: number }) {
  return (
    <div
      data-avatar-error=""
      style={{
        width: "100%",
        height: "100%",
        borderRadius: u(16),
        background: cssColor(0x26f83800),
        display: "grid",
        placeItems: "center",
      }}
    >
      <SvgPicture asset={genericIcons.closeSmallIcon} width={size} height={size} color={0xfff83800} />
    </div>
  );
}
