import type { CSSProperties } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../color/color";
import { declarationsOf, runtimeClass } from "../theme/runtime_classes";

/** Scripts the "Ubuntu" family lacks fall back to the platform's fonts. */
export const UBUNTU_FONT_STACK =
  '"Ubuntu", "Noto Sans Arabic", "Geeza Pro", Tahoma, "Noto Sans Thai", Thonburi, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Microsoft YaHei", system-ui, sans-serif';

/** A text style; the font size is in design units, the line height a multiple of it. */
export class TextStyle {
  constructor(
    readonly color: Color,
    readonly fontFamily: string,
    readonly fontWeight: number,
    readonly height: number,
    readonly fontSize?: number,
  ) {}

  copyWith(
    p: Partial<Pick<TextStyle, "color" | "fontFamily" | "fontWeight" | "height" | "fontSize">>,
  ): TextStyle {
    return new TextStyle(
      p.color ?? this.color,
      p.fontFamily ?? this.fontFamily,
      p.fontWeight ?? this.fontWeight,
      p.height ?? this.height,
      p.fontSize ?? this.fontSize,
    );
  }

  /** The style as inline CSS. */
  css(): CSSProperties {
    return {
      color: cssColor(this.color),
      fontFamily: this.fontFamily === "Ubuntu" ? UBUNTU_FONT_STACK : this.fontFamily,
      fontWeight: this.fontWeight,
      lineHeight: this.height,
      ...(this.fontSize === undefined ? {} : { fontSize: u(this.fontSize) }),
    };
  }

  /**
   * The style as a run-time class, for text repeated on many elements (a list's rows); undefined where
   * the page has no style sheet, and `css()` stands in.
   */
  className(): string | undefined {
    return runtimeClass("uikit-text", this.toString(), () => declarationsOf(this.css()));
  }

  equals(o: TextStyle): boolean {
    return (
      o.color === this.color &&
      o.fontFamily === this.fontFamily &&
      o.fontWeight === this.fontWeight &&
      o.height === this.height &&
      o.fontSize === this.fontSize
    );
  }

  toString(): string {
    return `TextStyle(color: 0x${this.color.toString(16)}, fontFamily: ${this.fontFamily}, fontWeight: ${this.fontWeight}, height: ${this.height}, fontSize: ${this.fontSize})`;
  }
}
