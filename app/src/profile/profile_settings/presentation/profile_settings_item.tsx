import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { cssInsets, insetsSymmetric } from "@uikit/component/dialog/rounded_dialog";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { appAssetUrl } from "@/app/theme/app_drawable";

export const settingsGrey = 0xffa6a9bd;

/** The grey pencil of an editable row. */
export function EditIcon() {
  return (
    <SvgPicture
      asset={appAssetUrl("assets/icons/generic/EditSimpleLineIcon.svg")}
      width={24}
      height={24}
      color={settingsGrey}
    />
  );
}

/** One row of a settings list: its title in H4, an optional trailing part, insets 24 by 16. */
export function ProfileSettingsItem({
  title,
  trailing,
  onTap,
  testId,
}: {
  title: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  const t = useTypography();
  return (
    <div data-testid={testId}>
      <TapSplash onTap={onTap} splashColor={0x26000000}>
        <div
          style={{
            padding: cssInsets(insetsSymmetric(24, 16)),
            display: "flex",
            alignItems: "center",
            gap: u(16),
          }}
        >
          <span style={{ ...t.labelBold.H4.css(), flex: 1, minWidth: 0 }}>{title}</span>
          {trailing}
        </div>
      </TapSplash>
    </div>
  );
}
