import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { useTypography } from "../../theme/ui_kit_theme";
import { TapSplash } from "../button/tap_splash";
import { cssInsets, insetsAll, type EdgeInsets } from "../dialog/rounded_dialog";

export interface AppListTileProps {
  leading: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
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
  return (
    <TapSplash onTap={onTap} splashColor={0x26000000}>
      <div
        data-testid="app-list-tile"
        style={{ padding: cssInsets(padding), display: "flex", alignItems: "center" }}
      >
        {leading}
        <span style={{ width: u(16), flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "flex-start",
          }}
        >
          <div style={t.textBlockBold.H4.css()}>{title}</div>
          {subtitle !== undefined && subtitle !== null && (
            <div style={{ marginTop: u(8), ...t.labelRegular.H6.copyWith({ color: 0xff4e5775 }).css() }}>
              {subtitle}
            </div>
          )}
        </div>
        {trailing}
      </div>
    </TapSplash>
  );
}
