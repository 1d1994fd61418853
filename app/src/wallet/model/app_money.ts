/*
 * Holds the game's amounts as three classes sharing one set of arithmetic functions. Each method
 * passes its own instance to a module function, which reads the operand and copies the left amount
 * with the new value, so the kind never changes. An unusable operand gives back the same instance
 * instead of throwing.
 */
import { variant } from "@core/data/data_class";
import { coinAppMoneyClass } from "./coin_app_money_class";

/**
 * The arithmetic every amount has: the result keeps the left amount's kind and takes the right value,
 * whatever its kind; an operand that is neither a whole number nor an amount leaves the amount as it is.
 */
export interface AppMoneyArithmeticOperators<T> {
  plus(other: unknown): T;
  minus(other: unknown): T;
  /** Only a whole number scales an amount. */
  times(other: unknown): T;
}

interface Amount<T> {
  readonly value: number;
  copyWith(fields: { value: number }): T;
}

/**
 * Rejects NaN, the infinities and fractions as well as anything that is not a number.
 */
const wholeNumber = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * The kind is dropped here, which is why a chance amount can be added to coins. Undefined means
 * unusable; zero is a valid operand, so callers compare with undefined rather than test for truth.
 */
function operandValue(other: unknown): number | undefined {
  if (wholeNumber(other)) return other;
  const isMoney =
    other instanceof CoinAppMoney || other instanceof ChanceAppMoney || other instanceof KicksAppMoney;
  return isMoney ? other.value : undefined;
}

function plus<T>(a: Amount<T>, other: unknown): T {
  const v = operandValue(other);
  return v === undefined ? (a as T) : a.copyWith({ value: a.value + v });
}

/**
 * There is no floor at zero: coin 3 minus 5 is coin -2.
 */
function minus<T>(a: Amount<T>, other: unknown): T {
  const v = operandValue(other);
  return v === undefined ? (a as T) : a.copyWith({ value: a.value - v });
}

/**
 * An amount is no factor: coin 10 times coin 3 stays coin 10.
 */
function times<T>(a: Amount<T>, other: unknown): T {
  return wholeNumber(other) ? a.copyWith({ value: a.value * other }) : (a as T);
}

export class CoinAppMoney
  extends variant("AppMoney", "coin")<{ value: number }>(["value"])
  implements AppMoneyArithmeticOperators<CoinAppMoney>
{
  plus(other: unknown): CoinAppMoney {
    // Inside a method the bare name is the module function, not the method itself, so this does
    // not recurse.
    return plus<CoinAppMoney>(this, other);
  }
  minus(other: unknown): CoinAppMoney {
    return minus<CoinAppMoney>(this, other);
  }
  times(other: unknown): CoinAppMoney {
    return times<CoinAppMoney>(this, other);
  }
  toJson() {
    return { value: this.value, runtimeType: this.kind };
  }
}

// Runs when this module is loaded; until then the reference has not been given the class.
coinAppMoneyClass.set(CoinAppMoney);

export class ChanceAppMoney
  extends variant("AppMoney", "chance")<{ value: number }>(["value"])
  implements AppMoneyArithmeticOperators<ChanceAppMoney>
{
  plus(other: unknown): ChanceAppMoney {
    return plus<ChanceAppMoney>(this, other);
  }
  minus(other: unknown): ChanceAppMoney {
    return minus<ChanceAppMoney>(this, other);
  }
  times(other: unknown): ChanceAppMoney {
    return times<ChanceAppMoney>(this, other);
  }
  toJson() {
    return { value: this.value, runtimeType: this.kind };
  }
}

export class KicksAppMoney
  extends variant("AppMoney", "kicks")<{ value: number }>(["value"])
  implements AppMoneyArithmeticOperators<KicksAppMoney>
{
  plus(other: unknown): KicksAppMoney {
    return plus<KicksAppMoney>(this, other);
  }
  minus(other: unknown): KicksAppMoney {
    return minus<KicksAppMoney>(this, other);
  }
  times(other: unknown): KicksAppMoney {
    return times<KicksAppMoney>(this, other);
  }
  toJson() {
    return { value: this.value, runtimeType: this.kind };
  }
}

/** An amount of game money: coins, chances or kicks; always whole. */
export type AppMoney = CoinAppMoney | ChanceAppMoney | KicksAppMoney;

export const AppMoney = {
  coin: (value: number) => new CoinAppMoney({ value }),
  chance: (value: number) => new ChanceAppMoney({ value }),
  kicks: (value: number) => new KicksAppMoney({ value }),
} as const;
