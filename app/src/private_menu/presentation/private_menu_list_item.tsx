/*
 * Draws one menu row on the shared list tile: icon, title and an optional trailing element. The
 * one `isLocked` flag sets the title colour, the tap handler and the badge together, so a caller
 * may pass `onTap` to a locked row and it is dropped here.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { AppListTile } from "@uikit/component/form/app_list_tile";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { appAssetUrl } from "@/app/theme/app_drawable";
import { useAppColors, useAppDrawables } from "@/app/theme/app_theme";

export interface PrivateMenuListItemProps {
  /** An app asset path of a 32 by 32 icon. */
  icon: string;
  title: string;
  /**
   * Shown whether or not the entry is locked.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  isLocked?: boolean;
}

/** One entry of the menu; a locked one wears a lock badge, greys its title and takes no taps. */
export function PrivateMenuListItem({
  icon,
  title,
  trailing,
  onTap,
  isLocked = false,
}: PrivateMenuListItemProps) {
  const colors = useAppColors();
  const drawables = useAppDrawables();
  const typography = useTypography();
  // An unlocked title passes an empty override and so keeps the colour of the typography style.
  const titleStyle = typography.labelBold.H4.copyWith(isLocked ? { color: colors.lockedTitle } : {});
  // The badge is placed against the 32-unit icon box and hangs 8 units past its right and bottom
  // edges. With `border-box`, its 24 units include the padding of 4 on each side, which leaves 24
  // - 2 * 4 = 16 for the lock picture.
  return (
    <div data-testid="private-menu-item" data-locked={isLocked} data-title={title}>
      <AppListTile
        padding={{ left: 24, right: 24, top: 16, bottom: 16 }}
        onTap={isLocked ? undefined : onTap}
        leading={
          <div style={{ position: "relative", width: u(32), height: u(32), flexShrink: 0 }}>
            <SvgPicture asset={appAssetUrl(icon)} width={32} height={32} />
            {isLocked && (
              <div
                data-testid="private-menu-lock"
                style={{
                  position: "absolute",
                  right: u(-8),
                  bottom: u(-8),
                  width: u(24),
                  height: u(24),
                  boxSizing: "border-box",
                  padding: u(4),
                  borderRadius: "50%",
                  background: cssColor(colors.white),
                  boxShadow: `0 0 ${u(24)} ${cssColor(colors.lockBadgeShadow)}`,
                }}
              >
                <SvgPicture
                  asset={appAssetUrl(drawables.genericIcons.lockFillIcon)}
                  width={16}
                  height={16}
                  color={colors.lockIcon}
                />
              </div>
            )}
          </div>
        }
        title={<span style={titleStyle.css()}>{title}</span>}
        trailing={trailing}
      />
    </div>
  );
}
