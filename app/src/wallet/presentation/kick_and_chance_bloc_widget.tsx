/*
 * Shows two balances side by side, each an icon followed by its number, with a thin divider
 * between them. The caller's `color` reaches the numbers and the divider in either mode, while
 * `tintIcons` decides whether the icons take it too.
 */
import { u } from "@core/design_unit";
import { cssColor, type Color } from "@uikit/color/color";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { WalletBlocWidget } from "./wallet_bloc_widget";

/**
 * The icons' own colours, used when `tintIcons` is false; written as alpha, red, green, blue, with
 * ff for fully opaque.
 */
const chanceColor = 0xff29cc00;
const kickColor = 0xffff7000;

/** The chances and kicks balances in a row; nothing while the wallet loads. */
export function KickAndChanceBlocWidget({ color, tintIcons }: { color: Color; tintIcons: boolean }) {
  const typography = useTypography();
  // One style serves both numbers, which are printed without grouping: 1000 chances read "1000",
  // unlike the coin counter.
  const text = typography.labelRegular.H6.copyWith({ color }).css();
  return (
    <WalletBlocWidget
      loading={() => null}
      updated={({ wallet }) => (
        <div data-testid="kick-and-chance" style={{ display: "flex", alignItems: "center" }}>
          <SvgPicture
            asset={appAssetUrl(appGenericIcons.menuLineArrow)}
            width={24}
            height={24}
            color={tintIcons ? color : chanceColor}
          />
          <span style={{ width: u(4) }} />
          <span data-testid="chances" style={text}>
            {wallet.chances.value}
          </span>
          <span style={{ width: u(10) }} />
          <span style={{ width: u(1), height: u(10), background: cssColor(color) }} />
          <span style={{ width: u(10) }} />
          <SvgPicture
            asset={appAssetUrl(appGenericIcons.bootFillIcon)}
            width={24}
            height={24}
            color={tintIcons ? color : kickColor}
          />
          <span style={{ width: u(4) }} />
          <span data-testid="kicks" style={text}>
            {wallet.kicks.value}
          </span>
        </div>
      )}
    />
  );
}
