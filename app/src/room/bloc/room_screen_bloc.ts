/*
 * Turns the room screen's two button events into navigator calls and starts with a state in which
 * isFullscreen is false. The handlers call the navigator and emit no new state.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { dataClass, variant } from "@core/data/data_class";
import type { RoomScreenNavigator } from "./room_screen_navigator";

export class ExitPressedRoomScreenEvent extends variant("RoomScreenEvent", "exitPressed")() {}
export class GiftPressedRoomScreenEvent extends variant("RoomScreenEvent", "giftPressed")() {}
export type RoomScreenEvent = ExitPressedRoomScreenEvent | GiftPressedRoomScreenEvent;

export class RoomScreenBlocState extends dataClass<{ isFullscreen: boolean }>("RoomScreenBlocState", [
  "isFullscreen",
]) {}

/** The room screen's buttons: the exit opens the exit screen, the gift action the room's profile sheet. */
export class RoomScreenBloc extends CoreBloc<RoomScreenEvent, RoomScreenBlocState> {
  constructor(private readonly navigator: RoomScreenNavigator) {
    super(new RoomScreenBlocState({ isFullscreen: false }));
    // Handlers are registered after super because this can't be used before it; they read
    // navigator when the event arrives.
    this.on("exitPressed", () => this.navigator.openExit());
    this.on("giftPressed", () => this.navigator.openProfileSheet());
  }
}
