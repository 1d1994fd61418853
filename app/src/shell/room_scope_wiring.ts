import { AppRouter } from "@/app/navigation/app_router";
import { findCurrentAppRoute } from "@/app/navigation/navigation_operations";
import { ItemSenderBloc, RoomItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import type { RoomScopeWiring } from "@/room/room_scope_wiring";
import { RoomRoute } from "@/room/room_routes";

/** The flights between a room's seats, over the signed-in session's sendings. */
export const roomScopeWiring: RoomScopeWiring = ({ locator, roomService, registerLazyBloc }) => {
  const get = locator.get.bind(locator);
  // Registered under the family's type, so the table's parts find it without knowing the variant.
  registerLazyBloc(
    ItemSenderBloc,
    () =>
      new RoomItemSenderBloc(
        get(ItemSenderService),
        roomService(),
        () => findCurrentAppRoute(get(AppRouter)) instanceof RoomRoute,
      ),
  );
};
