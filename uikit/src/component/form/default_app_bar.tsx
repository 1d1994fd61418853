/*
 * Lays out a header row of fixed height whose parts are switched on separately: the leading slot
 * by `onBack`, the heading by `title`, the trailing slot by `actions`. The middle part takes the
 * remaining width even without a title, which keeps the actions at the far end. No state is held
 * here; a press goes straight to the caller's `onBack`.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { genericIcons } from "../../drawable/ui_kit_drawable";
import { useTypography } from "../../theme/ui_kit_theme";
import { CircleButton } from "../button/circle_button";
import { SvgPicture } from "../picture/svg_picture";

export interface DefaultAppBarProps {
  /**
   * Kept on one line and cut with an ellipsis when too long. Undefined makes no heading element,
   * while an empty string still makes one.
   */
  title?: string;
  iconColor?: Color;
  backButtonColor?: Color;
  backButtonTapColor?: Color;
  /**
   * Its presence decides the left edge. With it, the slot is 80 units wide with 24 of padding
   * inside, leaving exactly 56 for the 56-unit button; without it, the title area gets the 24
   * units itself.
   */
  onBack?: () => void;
  /** The back button's name for assistive technology. */
  backLabel?: string;
  backgroundColor?: Color;
  /**
   * Rendered as an array child, so each element needs a React key.
   */
  actions?: ReactNode[];
}

/** The preferred height of the app bar, in design units. */
export const DEFAULT_APP_BAR_HEIGHT = 88;

/** The plain app bar: an optional back button, a large title and actions. */
export function DefaultAppBar({
  title,
  iconColor = 0xffa6a9bd,
  backButtonColor = 0x00000000,
  backButtonTapColor = 0x40ffffff,
  onBack,
  backLabel,
  backgroundColor = 0xffffffff,
  actions,
}: DefaultAppBarProps) {
  const t = useTypography();
  return (
    <header
      data-testid="default-app-bar"
      style={{
        height: u(DEFAULT_APP_BAR_HEIGHT),
        background: cssColor(backgroundColor),
        display: "flex",
        alignItems: "center",
      }}
    >
      {onBack && (
        <div
          data-testid="default-app-bar-leading"
          style={{
            width: u(80),
            paddingLeft: u(24),
            boxSizing: "border-box",
            display: "flex",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          <CircleButton
            testId="default-app-bar-back"
            size={56}
            iconSize={32}
            icon={
              <SvgPicture asset={genericIcons.chevronLeftIcon} width={32} height={32} color={iconColor} />
            }
            backgroundColor={backButtonColor}
            tapColor={backButtonTapColor}
            onPressed={onBack}
            label={backLabel}
          />
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0, paddingLeft: u(onBack ? 0 : 24) }}>
        {title !== undefined && (
          <div
            role="heading"
            aria-level={1}
            style={{
              padding: `${u(12)} ${u(16)}`,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              ...t.labelBold.H1.copyWith({ color: 0xff323c5e }).css(),
            }}
          >
            {title}
          </div>
        )}
      </div>
      {actions !== undefined && (
        <div style={{ display: "flex", alignItems: "center", paddingRight: u(24) }}>{actions}</div>
      )}
    </header>
  );
}
