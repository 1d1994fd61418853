/*
 * Holds the values of one flight, which the widget builds at launch with a new id; the landing
 * timer later finds the flying copy by that id. Changes go through a new instance, and equality
 * and hash read the same six values.
 */
import { hashValues } from "./value_hash";

export interface FlightOffset {
  readonly dx: number;
  readonly dy: number;
}

/** One flying copy: the top-left corners of its box at both ends, and its flight time in milliseconds. */
export class AnimatedTransitionItem {
  readonly start: FlightOffset;
  readonly end: FlightOffset;
  readonly id: string;
  readonly duration: number;

  constructor(fields: { start: FlightOffset; end: FlightOffset; id: string; duration: number }) {
    this.start = fields.start;
    this.end = fields.end;
    this.id = fields.id;
    this.duration = fields.duration;
  }

  /**
   * An absent or undefined change keeps the current value, while a duration of 0 is taken as
   * given.
   */
  copyWith(changes: Partial<{ start: FlightOffset; end: FlightOffset; id: string; duration: number }>) {
    return new AnimatedTransitionItem({
      start: changes.start ?? this.start,
      end: changes.end ?? this.end,
      id: changes.id ?? this.id,
      duration: changes.duration ?? this.duration,
    });
  }

  /**
   * Compares the points by coordinates, so separate but equal offsets match. A NaN coordinate
   * makes an item unequal even to itself.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AnimatedTransitionItem &&
      other.start.dx === this.start.dx &&
      other.start.dy === this.start.dy &&
      other.end.dx === this.end.dx &&
      other.end.dy === this.end.dy &&
      other.id === this.id &&
      other.duration === this.duration
    );
  }

  hashCode(): number {
    return hashValues(this.start.dx, this.start.dy, this.end.dx, this.end.dy, this.id, this.duration);
  }

  /**
   * Coordinates are rounded to one decimal, so unequal items can print alike.
   */
  toString(): string {
    const o = (p: FlightOffset) => `Offset(${p.dx.toFixed(1)}, ${p.dy.toFixed(1)})`;
    return (
      `AnimatedTransitionItem(start: ${o(this.start)}, end: ${o(this.end)}, ` +
      `id: ${this.id}, duration: ${this.duration})`
    );
  }
}
