/*
 * Draws the lobby's large picture card with a caption and a chevron, and reports a tap on it
 * through `onTap`. The whole card sits inside one TapScale, which owns the press, while the round
 * chevron button is there for its looks. The component keeps no state; its text and type style
 * come from hooks.
 */
import { u } from "@core/design_unit";
import { CircleButton } from "@uikit/component/button/circle_button";
import { TapScale } from "@uikit/component/button/tap_scale";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { buildAssetAvifImage } from "@uikit/fork/avif/build_asset_avif_image";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons, appLobbyIcons } from "@/app/theme/app_drawable";

/** The big "play" card: anywhere on it enters a room. */
export function LobbyBanner({ onTap }: { onTap: () => void }) {
  // The same string serves as the tap target's label and as the visible caption, so the two cannot
  // drift apart.
  const strings = useAppStrings();
  const t = useTypography();
  // The card's 508 units and the 16 of padding on either side make 540 in all. The picture and the
  // caption are both absolutely positioned layers, so their order in the markup puts the caption
  // on top, and the hidden overflow clips the covering picture to the rounded corners. The caption
  // row sits at the bottom; its text takes the free width and pushes the chevron to the right
  // edge. `pre-line` keeps line breaks that are part of the localized string.
  return (
    <div style={{ padding: `0 ${u(16)}` }}>
      <TapScale onTap={onTap} label={strings.playSpinBottle}>
        <div
          data-testid="lobby-banner"
          style={{
            position: "relative",
            width: u(508),
            height: u(308),
            borderRadius: u(24),
            overflow: "hidden",
          }}
        >
          <div style={{ position: "absolute", inset: 0 }}>
            {buildAssetAvifImage(appLobbyIcons.bannerLobbyBottleGame, { fit: "cover" })}
          </div>
          <div
            style={{
              position: "absolute",
              inset: 0,
              padding: u(24),
              display: "flex",
              alignItems: "flex-end",
            }}
          >
            <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
              <span
                data-testid="lobby-banner-text"
                style={{
                  ...t.labelBold.H6.copyWith({ color: 0xffffffff }).css(),
                  whiteSpace: "pre-line",
                  flex: 1,
                }}
              >
                {strings.playSpinBottle}
              </span>
              {/* The card takes the press, not the chevron. */}
              <div style={{ pointerEvents: "none" }}>
                <CircleButton
                  size={56}
                  iconSize={32}
                  backgroundColor={0x26ffffff}
                  tapColor={0x40ffffff}
                  icon={
                    <SvgPicture
                      asset={appAssetUrl(appGenericIcons.chevronRightIcon)}
                      width={32}
                      height={32}
                      color={0xffffffff}
                    />
                  }
                />
              </div>
            </div>
          </div>
        </div>
      </TapScale>
    </div>
  );
}
