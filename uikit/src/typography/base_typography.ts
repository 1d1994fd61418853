/*
 * Builds text styles on demand: a family copies the package's base style with its own weight and
 * line height, then copies the result once per font size. Subclasses supply just those two
 * numbers. The cache belongs to the family object, so repeated reads give the same instance, while
 * two objects of one family hold separate styles.
 */
import { TextStyle } from "./text_style";

/** The package's base style every family copies. */
const packageBase = new TextStyle(0xff323c5e, "Ubuntu", 400, 1.0);

/**
 * Indexed by rung: H1 takes SIZES[0] = 32 and H9 takes SIZES[8] = 10. The order must match the
 * getters below.
 */
const SIZES = [32, 24, 22, 20, 18, 16, 14, 12, 10] as const;

/** A style family: a `base` and the H1..H9 ladder, each rung computed on first read and kept. */
export abstract class BaseTypography {
  protected abstract readonly weight: number;
  protected abstract readonly lineHeight: number;
  private baseStyle?: TextStyle;
  private readonly rungs: (TextStyle | undefined)[] = new Array<TextStyle | undefined>(9).fill(undefined);

  get base(): TextStyle {
    // This has to wait for the first read: subclass fields such as `weight` are assigned only
    // after the base class is constructed.
    return (this.baseStyle ??= packageBase.copyWith({
      fontFamily: "Ubuntu",
      fontWeight: this.weight,
      height: this.lineHeight,
    }));
  }

  private rung(i: number): TextStyle {
    return (this.rungs[i] ??= this.base.copyWith({ fontSize: SIZES[i] }));
  }

  get H1(): TextStyle {
    return this.rung(0);
  }
  get H2(): TextStyle {
    return this.rung(1);
  }
  get H3(): TextStyle {
    return this.rung(2);
  }
  get H4(): TextStyle {
    return this.rung(3);
  }
  get H5(): TextStyle {
    return this.rung(4);
  }
  get H6(): TextStyle {
    return this.rung(5);
  }
  get H7(): TextStyle {
    return this.rung(6);
  }
  get H8(): TextStyle {
    return this.rung(7);
  }
  get H9(): TextStyle {
    return this.rung(8);
  }
}

export class LabelBold extends BaseTypography {
  protected readonly weight = 700;
  protected readonly lineHeight = 1.0;
}
export class LabelMedium extends BaseTypography {
  protected readonly weight = 500;
  protected readonly lineHeight = 1.0;
}
export class LabelRegular extends BaseTypography {
  protected readonly weight = 400;
  protected readonly lineHeight = 1.0;
}
/**
 * Line height multiplies the font size, so H6 at 16 gets 16 * 1.2 = 19.2.
 */
export class TextBlockBold extends BaseTypography {
  protected readonly weight = 700;
  protected readonly lineHeight = 1.2;
}
export class TextBlockMedium extends BaseTypography {
  protected readonly weight = 500;
  protected readonly lineHeight = 1.4;
}
export class TextBlockRegular extends BaseTypography {
  protected readonly weight = 400;
  protected readonly lineHeight = 1.4;
}
