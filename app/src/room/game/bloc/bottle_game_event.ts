/*
 * Defines the events of the bottle game in three matching forms: a union for type checks,
 * factories for creating them and an array of classes for checks at run time. The union and the
 * factory object share one name, so a single import serves as both type and value.
 */
import { variant } from "@core/data/data_class";
import type { BottleGameDecision } from "@/room/game/model/bottle_game_decision";

const events = "BottleGameEvent";

export class SubscribeToGameUpdatesBottleGameEvent extends variant(events, "subscribeToGameUpdates")() {}

/** `remainingStepTime` in milliseconds, whole seconds. */
export class StepTimerCountdownBottleGameEvent extends variant(
  events,
  "stepTimerCountdown",
)<{
  remainingStepTime: number;
}>(["remainingStepTime"]) {}

export class StepTimerExpiredBottleGameEvent extends variant(events, "stepTimerExpired")() {}

export class OnDecisionPressedBottleGameEvent extends variant(
  events,
  "onDecisionPressed",
)<{
  decision: BottleGameDecision;
}>(["decision"]) {}

export type BottleGameEvent =
  | SubscribeToGameUpdatesBottleGameEvent
  | StepTimerCountdownBottleGameEvent
  | StepTimerExpiredBottleGameEvent
  | OnDecisionPressedBottleGameEvent;

export const BottleGameEvent = {
  subscribeToGameUpdates: () => new SubscribeToGameUpdatesBottleGameEvent(),
  stepTimerCountdown: (remainingStepTime: number) =>
    new StepTimerCountdownBottleGameEvent({ remainingStepTime }),
  stepTimerExpired: () => new StepTimerExpiredBottleGameEvent(),
  onDecisionPressed: (decision: BottleGameDecision) => new OnDecisionPressedBottleGameEvent({ decision }),
} as const;

/**
 * The union is gone at run time, so `instanceof` checks go through this list. A new event has to
 * be added here as well as to the union.
 */
export const bottleGameEventClasses = [
  SubscribeToGameUpdatesBottleGameEvent,
  StepTimerCountdownBottleGameEvent,
  StepTimerExpiredBottleGameEvent,
  OnDecisionPressedBottleGameEvent,
] as const;
