import type { ReactNode } from "react";
import { dataClass, variant } from "@core/data/data_class";
import { valueText } from "@core/data/value_equality";
import type { SpineViewModel } from "../../fork/spine/spine_view_model";

/** A change of a counter's value as it floats above the number. */
export class ValueCounterUpdate extends dataClass<{ changedValueText: string; isPositive: boolean }>(
  "ValueCounterUpdate",
  ["changedValueText", "isPositive"],
) {
  /** The update for a change from `oldValue` to `newValue`: "+ 5" for a gain, "-3" for a loss. */
  static fromDifference(oldValue: number, newValue: number): ValueCounterUpdate {
    const d = newValue - oldValue;
    return d >= 1
      ? new ValueCounterUpdate({ changedValueText: `+ ${d}`, isPositive: true })
      : new ValueCounterUpdate({ changedValueText: `${d}`, isPositive: false });
  }
}

/** Space left and right of the counter's icon. */
export interface HorizontalInsets {
  readonly left: number;
  readonly right: number;
}

export interface ValueCounterFields {
  rowHeight: number;
  valueIcon?: ReactNode;
  spineValueIconViewModel?: SpineViewModel;
  valueIconSize: number;
  valueIconMargin: HorizontalInsets;
  valueText: string;
  value: number;
  onPressed?: () => void;
  rightButton?: ReactNode;
  valueCounterUpdate?: ValueCounterUpdate;
}

const FIELDS = [
  "rowHeight",
  "valueIcon",
  "spineValueIconViewModel",
  "valueIconSize",
  "valueIconMargin",
  "valueText",
  "value",
  "onPressed",
  "rightButton",
  "valueCounterUpdate",
] as const;

// Components are shown by their kind only: a rendered element links to the live tree, which has cycles.
const nodeText = (n: unknown): string =>
  n === undefined || n === null ? "null" : typeof n === "object" ? "Widget" : valueText(n);

function textForm(kind: string, vm: ValueCounterFields): string {
  const parts = FIELDS.map((f) => {
    const v = vm[f];
    const text =
      f === "valueIcon" || f === "rightButton"
        ? nodeText(v)
        : f === "onPressed"
          ? v
            ? "Closure"
            : "null"
          : valueText(v);
    return `${f}: ${text}`;
  });
  return `ValueCounterViewModel.${kind}(${parts.join(", ")})`;
}

export class ValueCounterViewModelCurrencyCounter extends variant(
  "ValueCounterViewModel",
  "currencyCounter",
)<ValueCounterFields>(FIELDS) {
  override toString(): string {
    return textForm(this.kind, this);
  }
}
export class ValueCounterViewModelNotificationCounterDark extends variant(
  "ValueCounterViewModel",
  "notificationCounterDark",
)<ValueCounterFields>(FIELDS) {
  override toString(): string {
    return textForm(this.kind, this);
  }
}
export class ValueCounterViewModelNotificationCounterWhite extends variant(
  "ValueCounterViewModel",
  "notificationCounterWhite",
)<ValueCounterFields>(FIELDS) {
  override toString(): string {
    return textForm(this.kind, this);
  }
}

/** How a counter looks and what it shows; a new value with an update makes it animate. */
export type ValueCounterViewModel =
  | ValueCounterViewModelCurrencyCounter
  | ValueCounterViewModelNotificationCounterDark
  | ValueCounterViewModelNotificationCounterWhite;

export const ValueCounterViewModel = {
  currencyCounter: (f: ValueCounterFields) => new ValueCounterViewModelCurrencyCounter(f),
  notificationCounterDark: (f: ValueCounterFields) => new ValueCounterViewModelNotificationCounterDark(f),
  notificationCounterWhite: (f: ValueCounterFields) => new ValueCounterViewModelNotificationCounterWhite(f),
};
