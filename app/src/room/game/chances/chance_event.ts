/*
 * Defines the events that ChanceBloc handles as tagged classes, with a union type and a factory
 * object sharing one name. The class list repeats the union for instanceof checks at run time, so
 * a new event has to be added to the union, the factory and the list.
 */
import { variant } from "@core/data/data_class";

const events = "ChanceEvent";

export class SubscribeToGameUpdatesChanceEvent extends variant(events, "subscribeToGameUpdates")() {}
export class IncreaseChanceEvent extends variant(events, "increaseChance")() {}
export class SwitchWarningEnabledChanceEvent extends variant(
  events,
  "switchWarningEnabled",
)<{
  warningEnabled: boolean;
}>(["warningEnabled"]) {}

export type ChanceEvent =
  SubscribeToGameUpdatesChanceEvent | IncreaseChanceEvent | SwitchWarningEnabledChanceEvent;

export const ChanceEvent = {
  subscribeToGameUpdates: () => new SubscribeToGameUpdatesChanceEvent(),
  increaseChance: () => new IncreaseChanceEvent(),
  switchWarningEnabled: (warningEnabled: boolean) => new SwitchWarningEnabledChanceEvent({ warningEnabled }),
} as const;

export const chanceEventClasses = [
  SubscribeToGameUpdatesChanceEvent,
  IncreaseChanceEvent,
  SwitchWarningEnabledChanceEvent,
] as const;
