/*
 * Describes the stages of chance raising as a union of tagged classes. A price and an availability
 * flag exist only in the increaseAvailable stage, so code has to narrow to it before charging. The
 * count and the warning flag are in every stage, which lets a transition carry them over.
 */
import { variant } from "@core/data/data_class";
import type { AppMoney } from "@/wallet/model/app_money";

const states = "ChanceState";

// `chanceIncreasedCount` is 0 before the player's first raise of the round, then the multiplier on their seat.

export class InitialChanceState extends variant(
  states,
  "initial",
)<{
  chanceIncreasedCount: number;
  warningEnabled: boolean;
}>(["chanceIncreasedCount", "warningEnabled"]) {}

export class IdleChanceState extends variant(
  states,
  "idle",
)<{
  chanceIncreasedCount: number;
  warningEnabled: boolean;
}>(["chanceIncreasedCount", "warningEnabled"]) {}

export class IncreaseAvailableChanceState extends variant(
  states,
  "increaseAvailable",
)<{
  isIncreaseChanceAvailable: boolean;
  increaseChancePrice: AppMoney;
  chanceIncreasedCount: number;
  warningEnabled: boolean;
}>(["isIncreaseChanceAvailable", "increaseChancePrice", "chanceIncreasedCount", "warningEnabled"]) {}

export type ChanceState = InitialChanceState | IdleChanceState | IncreaseAvailableChanceState;
