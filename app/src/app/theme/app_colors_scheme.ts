import type { Color } from "@uikit/color/color";

/** The app's own colour constants, read by its screens. */
export class AppColorsScheme {
  /** Behind every route, from the first frame on. */
  readonly splashBackground: Color = 0xff44125b;
  readonly pageBackground: Color = 0xfff7f8fa;
  readonly white: Color = 0xffffffff;
  readonly toastBackground: Color = 0xb3000000;
  readonly bottomBarBorder: Color = 0x0d000000;
  readonly bottomBarIcon: Color = 0xffc7cde1;
  readonly bottomBarSelectedIcon: Color = 0xff9458f9;
  readonly lockIcon: Color = 0xffa6a9bd;
  readonly lockBadgeShadow: Color = 0x26000000;
  readonly lockedTitle: Color = 0xffe4e3ee;
}
