import { RoundDecision } from "@api/bottle_api.enums.swagger";
import { enumClass } from "@core/data/enum_class";

export type BottleGameDecisionName = "yes" | "no" | "skip";

/** A player's answer in a round. */
export class BottleGameDecision<N extends BottleGameDecisionName = BottleGameDecisionName> extends enumClass(
  "BottleGameDecision",
)<N> {
  static readonly yes = new BottleGameDecision("yes", RoundDecision.yes);
  static readonly no = new BottleGameDecision("no", RoundDecision.no);
  static readonly skip = new BottleGameDecision("skip", RoundDecision.skip);
  static readonly values: readonly BottleGameDecision[] = [
    BottleGameDecision.yes,
    BottleGameDecision.no,
    BottleGameDecision.skip,
  ];

  private constructor(
    name: N,
    readonly wire: RoundDecision,
  ) {
    super(name);
  }

  /** The decision of a wire value; none for a missing value or one outside the list. */
  static fromWire(wire: RoundDecision | undefined): BottleGameDecision | undefined {
    return BottleGameDecision.values.find((decision) => decision.wire === wire);
  }
}
