/*
 * Collects the pictures the shell draws into two constant trees, one for the app and one for the
 * UI kit, so that code names a picture by property instead of by path. The app's icons are
 * AssetGenImage objects, which give an address to load; the kit's are UIKitSvgGenImage objects,
 * which render themselves through buildSvg. The picture classes are exported again for callers
 * that import from here.
 */
import { AssetGenImage } from "./asset_gen_image";
import { SvgGenImage, UIKitSvgGenImage } from "./svg_gen_image";

/** The app's packaged pictures that the shell refers to. */
export const Assets = {
  icons: {
    iconLeagueScore: new AssetGenImage("assets/icons/iconLeagueScore.avif"),
    iconChinaCoin: new AssetGenImage("assets/icons/iconChinaCoin.avif"),
  },
} as const;

/** The UI kit's packaged icons that the shell refers to. */
export const UIKitAssets = {
  icons: {
    generic: {
      chevronLeftIcon: new UIKitSvgGenImage("assets/icons/generic/ChevronLeftIcon.svg"),
      lockFillIcon: new UIKitSvgGenImage("assets/icons/generic/LockFillIcon.svg"),
      menuGame: new UIKitSvgGenImage("assets/icons/generic/MenuGame.svg"),
      menuProfile: new UIKitSvgGenImage("assets/icons/generic/MenuProfile.svg"),
      messageLineIcon: new UIKitSvgGenImage("assets/icons/generic/MessageLineIcon.svg"),
    },
    placeholder: {
      placeholderDarkError: new UIKitSvgGenImage("assets/icons/placeholder/PlaceholderDarkError.svg"),
      placeholderWhiteError: new UIKitSvgGenImage("assets/icons/placeholder/PlaceholderWhiteError.svg"),
    },
  },
} as const;

export { AssetGenImage, SvgGenImage, UIKitSvgGenImage };
