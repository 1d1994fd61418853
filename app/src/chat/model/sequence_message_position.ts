/*
 * Defines four constants for where a message sits in its run, which `MessageOverlayData` hands on
 * with the message. A run of three reads first, middle, last; a run of two has no middle, and a
 * single message is standalone.
 */
import { enumClass } from "@core/data/enum_class";

export type SequenceMessagePositionName = "first" | "middle" | "last" | "standalone";

/** The place of a message in a run of neighbouring messages of one sender. */
export class SequenceMessagePosition<
  N extends SequenceMessagePositionName = SequenceMessagePositionName,
> extends enumClass("SequenceMessagePosition")<N> {
  static readonly first = new SequenceMessagePosition("first");
  static readonly middle = new SequenceMessagePosition("middle");
  static readonly last = new SequenceMessagePosition("last");
  static readonly standalone = new SequenceMessagePosition("standalone");

  static readonly values: readonly SequenceMessagePosition[] = [
    SequenceMessagePosition.first,
    SequenceMessagePosition.middle,
    SequenceMessagePosition.last,
    SequenceMessagePosition.standalone,
  ];

  private constructor(name: N) {
    super(name);
  }
}
