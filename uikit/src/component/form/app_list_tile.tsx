/*
 * Lays out a tappable row with a leading part, a text column and a trailing part. Fixed looks come
 * from the stylesheet and the typography class where there is one, and inline styles are kept for
 * what varies.
 */
import type { ReactNode } from "react";
import { useTypography } from "../../theme/ui_kit_theme";
import { TapSplash } from "../button/tap_splash";
import { cssInsets, insetsAll, type EdgeInsets } from "../dialog/rounded_dialog";
import "./app_list_tile.css";

export interface AppListTileProps {
  leading: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /**
   * In design units, 16 on each side when left out; pass zero insets to get a row with no padding.
   */
  padding?: EdgeInsets;
  onTap?: () => void;
}

/** A list row: leading, title with an optional subtitle, trailing. */
export function AppListTile({
  leading,
  title,
  subtitle,
  trailing,
  padding = insetsAll(16),
  onTap,
}: AppListTileProps) {
  const t = useTypography();
  // Tiles come many to a list: the title's look is a class, and no padding is no style.
  const titleStyle = t.textBlockBold.H4;
  // May be undefined, in which case the title falls back to the same style written inline.
  const titleClass = titleStyle.className();
  // True only when all four sides are 0; one non-zero side is enough to bring the inline padding
  // back.
  const unpadded = padding.left === 0 && padding.top === 0 && padding.right === 0 && padding.bottom === 0;
  return (
    <TapSplash onTap={onTap} splashColor={0x26000000}>
      <div
        data-testid="app-list-tile"
        className="uikit-list-tile"
        style={unpadded ? undefined : { padding: cssInsets(padding) }}
      >
        {leading}
        <div className="uikit-list-tile-text">
          <div className={titleClass} style={titleClass === undefined ? titleStyle.css() : undefined}>
            {title}
          </div>
          {subtitle !== undefined && subtitle !== null && (
            <div
              className="uikit-list-tile-subtitle"
              style={t.labelRegular.H6.copyWith({ color: 0xff4e5775 }).css()}
            >
              {subtitle}
            </div>
          )}
        </div>
        {trailing}
      </div>
    </TapSplash>
  );
}
