/*
 * Lays a remove button over an avatar supplied by the caller. The inner box clips the picture to
 * its rounded corners, while the button sits beside it in the unclipped outer box, so the part
 * that overhangs the corner stays visible. No state is kept here: a press calls `onRemove`, and
 * the caller hides the button through `showRemoveButton`.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";

export interface RemoveIconWrapperWidgetProps {
  /** An `AvatarImage`. */
  avatarImage: ReactNode;
  showRemoveButton: boolean;
  onRemove: () => void;
  /** The remove button's name for assistive technology. */
  removeLabel?: string;
}

/** An avatar 152 by 152 with an optional remove button over its top-right corner. */
export function RemoveIconWrapperWidget({
  avatarImage,
  showRemoveButton,
  onRemove,
  removeLabel,
}: RemoveIconWrapperWidgetProps) {
  // The offsets of -8 push the button of 40 past the corner: in the box of 152 it spans 120 to 160
  // across and -8 to 32 down.
  return (
    <div style={{ position: "relative", width: u(152), height: u(152) }}>
      <div style={{ width: "100%", height: "100%", borderRadius: u(8), overflow: "hidden" }}>
        {avatarImage}
      </div>
      {showRemoveButton && (
        <div
          data-remove-button=""
          style={{
            position: "absolute",
            top: u(-8),
            right: u(-8),
            borderRadius: "50%",
            background: "#ffffff",
            boxShadow: `0 ${u(4)} ${u(16)} ${cssColor(0x40000000)}`,
          }}
        >
          <CircleButton
            onPressed={onRemove}
            label={removeLabel}
            size={40}
            iconSize={32}
            backgroundColor={0xffffffff}
            tapColor={0x1a000000}
            icon={
              <SvgPicture asset={genericIcons.closeSmallIcon} width={32} height={32} color={0xff8b81a6} />
            }
          />
        </div>
      )}
    </div>
  );
}
