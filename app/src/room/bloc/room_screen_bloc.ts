import { CoreBloc } from "@core/bloc/core_bloc";
import { dataClass, variant } from "@core/data/data_class";
import { RoomExitRoute, RoomProfileRoute } from "@/room/room_routes";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

export class ExitPressedRoomScreenEvent extends variant("RoomScreenEvent", "exitPressed")() {}
export class GiftPressedRoomScreenEvent extends variant("RoomScreenEvent", "giftPressed")() {}
export type RoomScreenEvent = ExitPressedRoomScreenEvent | GiftPressedRoomScreenEvent;

export class RoomScreenBlocState extends dataClass<{ isFullscreen: boolean }>("RoomScreenBlocState", [
  "isFullscreen",
]) {}

/** The room screen's buttons: the exit opens the exit screen, the gift action the room's profile sheet. */
export class RoomScreenBloc extends CoreBloc<RoomScreenEvent, RoomScreenBlocState> {
  constructor(private readonly router: AppRouter) {
    super(new RoomScreenBlocState({ isFullscreen: false }));
    this.on("exitPressed", () => void pushAppRoute(this.router, new RoomExitRoute()));
    this.on("giftPressed", () => void pushAppRoute(this.router, new RoomProfileRoute()));
  }
}
