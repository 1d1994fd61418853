/*
 * Provides the row that settings lists are built from, along with the pencil and the grey used for
 * its editable look. The row has no state; its caller decides what trails the title and whether it
 * reacts to taps.
 */
import type { ReactNode } from "react";
import { AppListTile } from "@uikit/component/form/app_list_tile";
import { insetsSymmetric } from "@uikit/component/dialog/rounded_dialog";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { appAssetUrl } from "@/app/theme/app_drawable";

/**
 * Shared with the subtitles of the editor dialogs, so a change here recolours those too.
 */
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

/** One row of a settings list: its title in H4, an optional trailing part. */
export function ProfileSettingsItem({
  title,
  trailing,
  onTap,
  testId,
}: {
  title: ReactNode;
  trailing?: ReactNode;
  /**
   * Left undefined for a row that should not react, as the gender row does while its change is
   * being saved.
   */
  onTap?: () => void;
  testId?: string;
}) {
  const t = useTypography();
  return (
    <div data-testid={testId}>
      <AppListTile
        leading={null}
        title={<span style={t.labelBold.H4.css()}>{title}</span>}
        trailing={trailing}
        padding={insetsSymmetric(24, 16)}
        onTap={onTap}
      />
    </div>
  );
}
