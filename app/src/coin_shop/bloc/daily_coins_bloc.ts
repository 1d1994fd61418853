import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";

const events = "DailyCoinsEvent";
const states = "DailyCoinsState";

export class JoinedRoomDailyCoinsEvent extends variant(events, "joinedRoomEvent")() {}
export class CancelDailyCoinsTimerEvent extends variant(events, "cancelDailyCoinsTimer")() {}
export class ResumeDailyCoinsTimerEvent extends variant(events, "resumeDailyCoinsTimer")() {}

export type DailyCoinsEvent =
  JoinedRoomDailyCoinsEvent | CancelDailyCoinsTimerEvent | ResumeDailyCoinsTimerEvent;

export const DailyCoinsEvent = {
  joinedRoomEvent: () => new JoinedRoomDailyCoinsEvent(),
  cancelDailyCoinsTimer: () => new CancelDailyCoinsTimerEvent(),
  resumeDailyCoinsTimer: () => new ResumeDailyCoinsTimerEvent(),
} as const;

export class LoadingDailyCoinsState extends variant(states, "loading")() {}
export type DailyCoinsState = LoadingDailyCoinsState;

/** The daily free coins. Until the top-up check lands, the room's events are taken and change nothing. */
export class DailyCoinsBloc extends CoreBloc<DailyCoinsEvent, DailyCoinsState> {
  constructor() {
    super(new LoadingDailyCoinsState());
    this.on("joinedRoomEvent", () => undefined);
    this.on("cancelDailyCoinsTimer", () => undefined);
    this.on("resumeDailyCoinsTimer", () => undefined);
  }
}
