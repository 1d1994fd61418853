/*
 * Holds the palette as readonly ARGB numbers, with no methods and no changing state. The top byte
 * is the alpha, so 0xff is opaque and 0x00 invisible.
 */
import type { Color } from "./color";

/** The kit's constant palette (ARGB). */
export class UIKitColorsScheme {
  readonly text: Color = 0xff323c5e;
  readonly secondaryText: Color = 0xff4e5775;
  readonly mutedGrey: Color = 0xffa6a9bd;
  readonly accentPink: Color = 0xffff006f;
  readonly errorRed: Color = 0xfff83800;
  /**
   * `errorRed` with alpha 0x26: 38 / 255, about 15%.
   */
  readonly errorTint: Color = 0x26f83800;
  readonly successGreen: Color = 0xff1cb86d;
  readonly lightSurface: Color = 0xfff7f8fa;
  readonly lightBorder: Color = 0xffe4e3ee;
  /**
   * `lightBorder` at 40% alpha (0x66 is 102 of 255).
   */
  readonly greyTap: Color = 0x66e4e3ee;
  readonly purple: Color = 0xff7444c7;
  readonly contextMenuText: Color = 0xff60567b;
  readonly darkCard: Color = 0xff211e31;
  readonly darkBorder: Color = 0xff8b81a6;
  readonly mentionListBackground: Color = 0xff713d7f;
  /**
   * The number in these names is the alpha in percent: 5% of 255 is 12.75, rounded to 13, or 0x0d.
   */
  readonly white05: Color = 0x0dffffff;
  readonly white10: Color = 0x1affffff;
  readonly white15: Color = 0x26ffffff;
  readonly white20: Color = 0x33ffffff;
  readonly white25: Color = 0x40ffffff;
  readonly white45: Color = 0x73ffffff;
  readonly white70: Color = 0xb3ffffff;
  readonly black15: Color = 0x26000000;
  readonly black20: Color = 0x33000000;
  readonly black25: Color = 0x40000000;
  /**
   * Equal to `backdropDim` but a separate literal, so changing one leaves the other.
   */
  readonly black35: Color = 0x59000000;
  readonly white: Color = 0xffffffff;
  readonly transparent: Color = 0x00000000;
  /** The default splash of buttons and tap areas on dark backgrounds. */
  readonly splash: Color = 0x40ffffff;
  /** The dim drawn behind blurred backdrops. */
  readonly backdropDim: Color = 0x59000000;
}
