/*
 * Holds fixed instances whose names serve both as the JSON text and as the key for finding the
 * instance again.
 */
import { enumClass } from "@core/data/enum_class";

export type UnlockConditionTypeName = "league" | "newbieOffer" | "kissPass" | "unknown";

/** How a catalogue item is unlocked. */
export class UnlockConditionType<
  N extends UnlockConditionTypeName = UnlockConditionTypeName,
> extends enumClass("UnlockConditionType")<N> {
  static readonly league = new UnlockConditionType("league");
  static readonly newbieOffer = new UnlockConditionType("newbieOffer");
  static readonly kissPass = new UnlockConditionType("kissPass");
  static readonly unknown = new UnlockConditionType("unknown");

  /**
   * Must follow the members, which are initialised in order; `readEnum` also lists the supported
   * names in this order.
   */
  static readonly values: readonly UnlockConditionType[] = [
    UnlockConditionType.league,
    UnlockConditionType.newbieOffer,
    UnlockConditionType.kissPass,
    UnlockConditionType.unknown,
  ];

  private constructor(name: N) {
    super(name);
  }

  get jsonName(): string {
    return this.name;
  }

  /**
   * An unlisted name gives undefined; falling back to `unknown` is left to the caller.
   */
  static fromJsonName(value: unknown): UnlockConditionType | undefined {
    return UnlockConditionType.values.find((t) => t.jsonName === value);
  }
}
