/**
 * Describes a skeleton animation by its file paths, start animation, size and play flag, as a
 * value that is replaced rather than edited. A changed copy passes through the same private
 * constructor as a new one, and equality, hash and text form all read the same five fields.
 */
export interface SpineSize {
  readonly width: number;
  readonly height: number;
}

interface AssetFields {
  atlasPath: string;
  animationFilePath: string;
  startAnimationName: string;
  size: SpineSize;
  playAnimation: boolean;
}

/** A packaged skeleton animation and whether it should play now. */
export class SpineViewModel implements AssetFields {
  readonly kind = "asset" as const;
  readonly atlasPath: string;
  readonly animationFilePath: string;
  readonly startAnimationName: string;
  readonly size: SpineSize;
  readonly playAnimation: boolean;

  private constructor(fields: AssetFields) {
    this.atlasPath = fields.atlasPath;
    this.animationFilePath = fields.animationFilePath;
    this.startAnimationName = fields.startAnimationName;
    this.size = fields.size;
    this.playAnimation = fields.playAnimation;
  }

  static asset(fields: AssetFields): SpineViewModel {
    return new SpineViewModel(fields);
  }

  /**
   * Falls back only on null or undefined, so `playAnimation: false` and an empty string do replace
   * the old value. An unchanged size is the same object in both copies.
   */
  copyWith(changes: Partial<AssetFields>): SpineViewModel {
    return new SpineViewModel({
      atlasPath: changes.atlasPath ?? this.atlasPath,
      animationFilePath: changes.animationFilePath ?? this.animationFilePath,
      startAnimationName: changes.startAnimationName ?? this.startAnimationName,
      size: changes.size ?? this.size,
      playAnimation: changes.playAnimation ?? this.playAnimation,
    });
  }

  /**
   * Sizes are compared by their numbers, so two separate size objects of 120 x 80 count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SpineViewModel &&
      other.atlasPath === this.atlasPath &&
      other.animationFilePath === this.animationFilePath &&
      other.startAnimationName === this.startAnimationName &&
      other.size.width === this.size.width &&
      other.size.height === this.size.height &&
      other.playAnimation === this.playAnimation
    );
  }

  /**
   * Must read no field that `equals` leaves out, or equal models could hash differently. Each step
   * is h * 31 + code kept to 32 signed bits: "ab" alone would give 97 * 31 + 98 = 3105, and a long
   * text can wrap to a negative number.
   */
  hashCode(): number {
    const text = `${this.atlasPath}|${this.animationFilePath}|${this.startAnimationName}|${this.size.width}|${this.size.height}|${this.playAnimation}`;
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return (
      `SpineViewModel.asset(atlasPath: ${this.atlasPath}, animationFilePath: ${this.animationFilePath}, ` +
      `startAnimationName: ${this.startAnimationName}, size: Size(${this.size.width.toFixed(1)}, ` +
      `${this.size.height.toFixed(1)}), playAnimation: ${this.playAnimation})`
    );
  }
}
