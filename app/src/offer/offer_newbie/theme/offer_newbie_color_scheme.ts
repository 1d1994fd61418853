import type { Color } from "@uikit/color/color";

/** The card borders' gradients, each running from top to bottom. */
export const OfferNewbieColorScheme = {
  goldOuter: [0xffffe9a8, 0xffe2a21c, 0xfffff6d8] as readonly Color[],
  goldInner: [
    0xfffff3c4, 0xfff5c542, 0xffc98a0b, 0xfffff8e6, 0xffe8b02a, 0xffa86f05, 0xfff7d76b, 0xfffffaeb,
  ] as readonly Color[],
  silverOuter: [0xffffffff, 0xffd9dbe3, 0xff9ea2b0] as readonly Color[],
  silverInner: [
    0xffffffff, 0xffeceef3, 0xffc4c8d3, 0xffffffff, 0xffa7abb8, 0xffdfe2ea, 0xffffffff,
  ] as readonly Color[],
} as const;
