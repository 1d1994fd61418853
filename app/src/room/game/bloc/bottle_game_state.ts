/*
 * Describes the bottle game at any moment as one of six state variants, told apart by `kind`. The
 * step id and remaining time run through all six, optional while loading or waiting and required
 * in the others. `withRemainingStepTime` relies on that shared field to move the countdown on
 * without touching the rest of the state.
 */
import { variant } from "@core/data/data_class";
import type { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import type { RoomPlayer } from "@/room/model/room_participant";
import type { PlayerRoomSlot } from "@/room/model/room_slot";

const states = "BottleGameState";

// Durations are milliseconds.

export class LoadingBottleGameState extends variant(
  states,
  "loading",
)<{
  /**
   * May be undefined, so code reading the union has to allow for that until `kind` has ruled out
   * loading and waiting.
   */
  stepId?: string;
  remainingStepTime?: number;
}>(["stepId", "remainingStepTime"]) {}

export class WaitingStartBottleGameState extends variant(
  states,
  "waitingStart",
)<{
  stepId?: string;
  remainingStepTime?: number;
}>(["stepId", "remainingStepTime"]) {}

export class DealerSelectedBottleGameState extends variant(
  states,
  "dealerSelected",
)<{
  stepId: string;
  remainingStepTime: number;
  dealer: RoomPlayer;
}>(["stepId", "remainingStepTime", "dealer"]) {}

export class SelectingPartnerBottleGameState extends variant(
  states,
  "selectingPartner",
)<{
  stepId: string;
  remainingStepTime: number;
  partnerSlot: PlayerRoomSlot;
  bottleImage: string;
  bottleBlurImage: string;
}>(["stepId", "remainingStepTime", "partnerSlot", "bottleImage", "bottleBlurImage"]) {}

export class DecidingBottleGameState extends variant(
  states,
  "deciding",
)<{
  stepId: string;
  remainingStepTime: number;
  amIParticipant: boolean;
  dealer: RoomPlayer;
  partner: RoomPlayer;
  myDecision?: BottleGameDecision;
  isButtonsAvailable: boolean;
}>([
  "stepId",
  "remainingStepTime",
  "amIParticipant",
  "dealer",
  "partner",
  "myDecision",
  "isButtonsAvailable",
]) {}

export class ShowingDecisionBottleGameState extends variant(
  states,
  "showingDecision",
)<{
  stepId: string;
  remainingStepTime: number;
  amIParticipant: boolean;
  dealer: RoomPlayer;
  partner: RoomPlayer;
  /**
   * Both decisions are required, unlike the optional `myDecision` while deciding, so this state
   * can be built only once the two are known.
   */
  dealerDecision: BottleGameDecision;
  partnerDecision: BottleGameDecision;
}>([
  "stepId",
  "remainingStepTime",
  "amIParticipant",
  "dealer",
  "partner",
  "dealerDecision",
  "partnerDecision",
]) {}

export type BottleGameState =
  | LoadingBottleGameState
  | WaitingStartBottleGameState
  | DealerSelectedBottleGameState
  | SelectingPartnerBottleGameState
  | DecidingBottleGameState
  | ShowingDecisionBottleGameState;

/** The same variant with a new remaining time. */
export function withRemainingStepTime(state: BottleGameState, remainingStepTime: number): BottleGameState {
  // Each variant's copy keeps its own fields; the cast only joins the six signatures.
  return (state.copyWith as (fields: { remainingStepTime: number }) => BottleGameState)({
    remainingStepTime,
  });
}

/**
 * Fixed paths with the same names as two fields of `SelectingPartnerBottleGameState`. Those fields
 * accept any string, so the state itself isn't tied to this picture.
 */
export const bottleImage = "assets/mock/bottle1.png";
export const bottleBlurImage = "assets/mock/bottle_blur_1.png";
