/*
 * Models what is known of a round as a union of variants, one per stage, plus one for a raised
 * chance and one for unrecognised statuses. The repository builds them from DTOs, and consumers
 * tell them apart by kind. Type arguments are erased at run time, so the field names are repeated
 * in an array; a field is listed in both places.
 */
import { variant } from "@core/data/data_class";
import type { ChanceAppMoney } from "@/wallet/model/app_money";
import type { BottleGameDecision } from "./bottle_game_decision";

// Durations are milliseconds. `stepId` is always the round's id.

export class WaitingStartBottleGameUpdate extends variant(
  "BottleGameUpdate",
  "waitingStart",
)<{
  stepId: string;
}>(["stepId"]) {}

export class DealerSelectedBottleGameUpdate extends variant(
  "BottleGameUpdate",
  "dealerSelected",
)<{
  stepId: string;
  stepDuration: number;
  /**
   * 0 when the server gives no time for the next round, so 0 does not prove that it starts now.
   */
  nextRoundStartInDuration: number;
  defaultIncreaseChancePrice: ChanceAppMoney;
  dealerId: string;
}>(["stepId", "stepDuration", "nextRoundStartInDuration", "defaultIncreaseChancePrice", "dealerId"]) {}

export class SelectingPartnerBottleGameUpdate extends variant(
  "BottleGameUpdate",
  "selectingPartner",
)<{
  stepId: string;
  stepDuration: number;
  nextRoundStartInDuration: number;
  partnerId: string;
  bottleImagePath: string;
  bottleBlurImagePath: string;
}>([
  "stepId",
  "stepDuration",
  "nextRoundStartInDuration",
  "partnerId",
  "bottleImagePath",
  "bottleBlurImagePath",
]) {}

export class DecidingBottleGameUpdate extends variant(
  "BottleGameUpdate",
  "deciding",
)<{
  stepId: string;
  stepDuration: number;
  nextRoundStartInDuration: number;
  dealerId: string;
  partnerId: string;
  /**
   * Undefined until the player has answered, and also when the wire value is not a known decision.
   */
  dealerDecision?: BottleGameDecision;
  partnerDecision?: BottleGameDecision;
}>([
  "stepId",
  "stepDuration",
  "nextRoundStartInDuration",
  "dealerId",
  "partnerId",
  "dealerDecision",
  "partnerDecision",
]) {}

/**
 * Here both decisions are required, in contrast to the deciding step; the repository falls back to
 * waitingStart when one is missing.
 */
export class ShowingDecisionBottleGameUpdate extends variant(
  "BottleGameUpdate",
  "showingDecision",
)<{
  stepId: string;
  stepDuration: number;
  dealerId: string;
  partnerId: string;
  dealerDecision: BottleGameDecision;
  partnerDecision: BottleGameDecision;
  /** What the signed-in player is shown instead of the real decisions, when the server wants that. */
  fakeDealerDecision?: BottleGameDecision;
  /**
   * Set independently of fakeDealerDecision: either can be undefined even when there is a fake
   * entry, if its wire value is missing or unknown.
   */
  fakePartnerDecision?: BottleGameDecision;
}>([
  "stepId",
  "stepDuration",
  "dealerId",
  "partnerId",
  "dealerDecision",
  "partnerDecision",
  "fakeDealerDecision",
  "fakePartnerDecision",
]) {}

export class RoundCompletedBottleGameUpdate extends variant(
  "BottleGameUpdate",
  "roundCompleted",
)<{
  stepId: string;
}>(["stepId"]) {}

/**
 * Not a stage of the round but an event within it. BottleGameService may keep it as the last
 * update, and its current round id still holds because stepId is the round's id here too.
 */
export class ChanceIncreasedBottleGameUpdate extends variant(
  "BottleGameUpdate",
  "chanceIncreased",
)<{
  stepId: string;
  userId: string;
  isPayed: boolean;
  /**
   * 1 for a live notice; the whole quantity when it comes from the chance state read from the
   * server.
   */
  increasedCount: number;
}>(["stepId", "userId", "isPayed", "increasedCount"]) {}

export class UnknownStatusBottleGameUpdate extends variant(
  "BottleGameUpdate",
  "unknownStatus",
)<{
  stepId: string;
}>(["stepId"]) {}

/** What the server says about a round. */
export type BottleGameUpdate =
  | WaitingStartBottleGameUpdate
  | DealerSelectedBottleGameUpdate
  | SelectingPartnerBottleGameUpdate
  | DecidingBottleGameUpdate
  | ShowingDecisionBottleGameUpdate
  | RoundCompletedBottleGameUpdate
  | ChanceIncreasedBottleGameUpdate
  | UnknownStatusBottleGameUpdate;
