/*
 * Holds the settings of one volley as a value that is replaced rather than changed. Copying,
 * comparing, hashing and printing all go through the private `fields()`, so they cover the same
 * values in the same order. The widget reads the newest instance during a volley, so one with
 * `isActive` false cancels it after the current wait.
 */
import { hashValues } from "./value_hash";

interface Fields {
  count: number;
  isActive: boolean;
  /** Milliseconds, like every duration here. */
  minAnimationInterval: number;
  maxAnimationInterval: number;
  itemsCountWithInterval: number;
  minAnimationDuration: number;
  maxAnimationDuration: number;
  /** Design units per millisecond; positive. */
  animationSpeedByPixel: number;
}

/** How a volley of flying copies runs. Durations are in milliseconds. */
export class AnimatedTransitionViewModel implements Fields {
  readonly count: number;
  readonly isActive: boolean;
  readonly minAnimationInterval: number;
  readonly maxAnimationInterval: number;
  readonly itemsCountWithInterval: number;
  readonly minAnimationDuration: number;
  readonly maxAnimationDuration: number;
  readonly animationSpeedByPixel: number;

  constructor(fields: Fields) {
    this.count = fields.count;
    this.isActive = fields.isActive;
    this.minAnimationInterval = fields.minAnimationInterval;
    this.maxAnimationInterval = fields.maxAnimationInterval;
    this.itemsCountWithInterval = fields.itemsCountWithInterval;
    this.minAnimationDuration = fields.minAnimationDuration;
    this.maxAnimationDuration = fields.maxAnimationDuration;
    this.animationSpeedByPixel = fields.animationSpeedByPixel;
  }

  /**
   * A new setting must be added here and in the constructor. The order of the keys is the order in
   * which values are hashed and printed.
   */
  private fields(): Fields {
    return {
      count: this.count,
      isActive: this.isActive,
      minAnimationInterval: this.minAnimationInterval,
      maxAnimationInterval: this.maxAnimationInterval,
      itemsCountWithInterval: this.itemsCountWithInterval,
      minAnimationDuration: this.minAnimationDuration,
      maxAnimationDuration: this.maxAnimationDuration,
      animationSpeedByPixel: this.animationSpeedByPixel,
    };
  }

  /**
   * Changes are spread over the current values, so a key present with the value undefined replaces
   * the old value instead of keeping it.
   */
  copyWith(changes: Partial<Fields>): AnimatedTransitionViewModel {
    return new AnimatedTransitionViewModel({ ...this.fields(), ...changes });
  }

  /**
   * Strict comparison is enough because the fields are numbers and a boolean.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof AnimatedTransitionViewModel)) return false;
    const a = this.fields();
    const b = other.fields();
    return (Object.keys(a) as (keyof Fields)[]).every((k) => a[k] === b[k]);
  }

  hashCode(): number {
    return hashValues(...(Object.values(this.fields()) as (number | boolean)[]));
  }

  toString(): string {
    const body = Object.entries(this.fields())
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(", ");
    return `AnimatedTransitionViewModel(${body})`;
  }
}
