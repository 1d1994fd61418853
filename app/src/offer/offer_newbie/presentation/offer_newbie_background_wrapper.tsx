/*
 * Draws the frame around the newbie offer's content: a scrolling area, a card with two decorative
 * images behind the children, and a close button in the corner. It holds no state; closing is left
 * to `onClose`.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";
import { appAssetUrl } from "@/app/theme/app_drawable";

const background = "assets/images/offerNewbieBackground.avif";
const girls = "assets/images/offerNewbieGirls.avif";

/** The dialog's frame: the close button, and the pink card with the figures rising above its top edge. */
export function OfferNewbieBackgroundWrapper({
  onClose,
  children,
}: {
  /**
   * Called by the close button only; a click elsewhere in the frame does not close it.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  const strings = useAppStrings();
  // Clicks stop at the outer box, so a handler on an ancestor does not see them. The top padding
  // of 120 makes room for the figures, which start 100 above the card and would otherwise be cut
  // off by the scrolling box. Both images ignore the pointer, and the children's wrapper is
  // positioned so that it paints over them. The close button comes last, which keeps it on top,
  // and is placed against the outer box, not the card.
  return (
    <div
      data-testid="offer-newbie-dialog"
      onClick={(event) => event.stopPropagation()}
      style={{
        position: "relative",
        height: "100%",
        overflowY: "auto",
        padding: `${u(120)} ${u(16)} ${u(16)}`,
        boxSizing: "border-box",
      }}
    >
      <div style={{ position: "relative", borderRadius: u(32) }}>
        <img
          src={appAssetUrl(background)}
          alt=""
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            borderRadius: u(32),
            pointerEvents: "none",
          }}
        />
        <img
          src={appAssetUrl(girls)}
          alt=""
          style={{
            position: "absolute",
            top: u(-100),
            left: "50%",
            height: u(400),
            transform: "translateX(-50%)",
            pointerEvents: "none",
            opacity: 0.35,
          }}
        />
        <div style={{ position: "relative", padding: `${u(24)} 0 ${u(24)}` }}>{children}</div>
      </div>
      <div style={{ position: "absolute", top: u(16), right: u(16) }}>
        <CircleButton
          testId="offer-newbie-close"
          label={strings.closeButtonLabel}
          size={48}
          iconSize={24}
          icon={<SvgPicture asset={genericIcons.closeLargeIcon} width={24} height={24} color={0xffffffff} />}
          backgroundColor={0x40000000}
          tapColor={0x40ffffff}
          borderSide={{ width: 1, color: 0x40ffffff }}
          onPressed={onClose}
        />
      </div>
    </div>
  );
}
