/*
 * Draws a centred card with a title and optional parts stacked under it, and supplies the inset
 * helpers that other components use for their padding. Insets travel as plain numbers in design
 * units and become a CSS string only when a style is built. The card holds no state: what it shows
 * follows from its props, and a close cross appears when a close callback is given. Missing parts
 * leave out their wrapper too, so they leave no gap behind.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { genericIcons } from "../../drawable/ui_kit_drawable";
import { useTypography } from "../../theme/ui_kit_theme";
import { CircleButton } from "../button/circle_button";
import { SvgPicture } from "../picture/svg_picture";

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const insetsAll = (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v });
/**
 * The horizontal value comes first, unlike the CSS shorthand: insetsSymmetric(16, 8) gives 16 at
 * left and right and 8 at top and bottom.
 */
export const insetsSymmetric = (horizontal: number, vertical: number): EdgeInsets => ({
  left: horizontal,
  right: horizontal,
  top: vertical,
  bottom: vertical,
});
/**
 * CSS reads four padding values clockwise from the top, so the order here must stay top, right,
 * bottom, left; the field order of the interface is different.
 */
export const cssInsets = (i: EdgeInsets): string => `${u(i.top)} ${u(i.right)} ${u(i.bottom)} ${u(i.left)}`;

export interface RoundedDialogProps {
  outerPadding?: EdgeInsets;
  innerPadding?: EdgeInsets;
  /**
   * The gap above the content alone, in design units. The other gaps are fixed: 16 above the
   * subtitle, 40 above the primary action and the checkbox tile, 8 above the secondary action.
   */
  contentSpacing?: number;
  header?: ReactNode;
  title: string;
  subtitle?: ReactNode;
  content?: ReactNode;
  primaryAction?: ReactNode;
  secondaryAction?: ReactNode;
  checkboxTile?: ReactNode;
  /** Present: a close cross is shown. */
  onClose?: () => void;
  /** The close cross's name for assistive technology. */
  closeLabel?: string;
}

/**
 * Decides whether a part gets its padded wrapper. The test is not plain truthiness: 0 and an empty
 * string count as present, while undefined, null and false, the usual results of a conditional, do
 * not.
 */
const present = (n: ReactNode) => n !== undefined && n !== null && n !== false;

/** The white rounded card of confirmations and warnings. */
export function RoundedDialog({
  outerPadding = insetsAll(24),
  innerPadding = insetsAll(40),
  contentSpacing = 40,
  header,
  title,
  subtitle,
  content,
  primaryAction,
  secondaryAction,
  checkboxTile,
  onClose,
  closeLabel,
}: RoundedDialogProps) {
  const t = useTypography();
  // The outer box keeps the outer padding around the card, and the card scrolls inside it when its
  // parts are taller than the room. In the card's style overflowY must come after overflow,
  // because the shorthand would otherwise reset it and long content would be cut off. The title
  // block gains 20 at both sides when there is a cross, which keeps the title centred and narrows
  // it away from the corner.
  return (
    <div
      style={{
        padding: cssInsets(outerPadding),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        maxHeight: "100%",
      }}
    >
      <div
        data-testid="rounded-dialog"
        style={{
          position: "relative",
          borderRadius: u(32),
          overflow: "hidden",
          background: "#fff",
          overflowY: "auto",
          maxHeight: "100%",
          width: "100%",
        }}
      >
        <div
          style={{
            padding: cssInsets(innerPadding),
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
          }}
        >
          <div
            data-testid="rounded-dialog-title-block"
            style={{ padding: `0 ${u(onClose ? 20 : 0)}`, display: "flex", flexDirection: "column" }}
          >
            {header}
            <div
              role="heading"
              aria-level={2}
              style={{
                ...t.labelBold.H2.copyWith({ color: 0xff4e5775 }).css(),
                textAlign: "center",
                // Titles written on two lines keep their break.
                whiteSpace: "pre-line",
              }}
            >
              {title}
            </div>
          </div>
          {present(subtitle) && (
            <div
              style={{
                padding: `${u(16)} ${u(24)} 0`,
                ...t.labelRegular.H5.copyWith({ color: 0xffa6a9bd }).css(),
                textAlign: "center",
              }}
            >
              {subtitle}
            </div>
          )}
          {present(content) && <div style={{ paddingTop: u(contentSpacing) }}>{content}</div>}
          {present(primaryAction) && <div style={{ paddingTop: u(40) }}>{primaryAction}</div>}
          {present(secondaryAction) && <div style={{ paddingTop: u(8) }}>{secondaryAction}</div>}
          {present(checkboxTile) && <div style={{ paddingTop: u(40) }}>{checkboxTile}</div>}
        </div>
        {onClose && (
          <div style={{ position: "absolute", top: u(12), right: u(12) }}>
            <CircleButton
              testId="rounded-dialog-close"
              size={48}
              icon={
                <SvgPicture asset={genericIcons.closeLargeIcon} width={32} height={32} color={0xff8b81a6} />
              }
              iconSize={32}
              backgroundColor={0x00000000}
              tapColor={0x40000000}
              onPressed={onClose}
              label={closeLabel}
            />
          </div>
        )}
      </div>
    </div>
  );
}
