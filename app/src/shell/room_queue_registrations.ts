/*
 * Registers the services behind the room queue in the locator it is given. The registrations build
 * on each other: the bloc takes the storage and the play-together repository registered here, and
 * the rest of its needs come from registrations made elsewhere, which must be in place by the time
 * the bloc is first asked for.
 */
import type { ServiceLocator } from "@core/locator/service_locator";
import { commonLocalStorageKey } from "@/app/data/common_local_storage";
import { AppRouter } from "@/app/navigation/app_router";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { InAppNotificationManager } from "@/in_app_notification/domain/in_app_notification_manager";
import { registerOfferNewbie } from "@/offer/offer_newbie/offer_newbie_registrations";
import { PlayTogetherRepository } from "@/play_together/data/play_together_repository";
import { UserRepository } from "@/user/data/user_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { userContactsApiKey } from "@/user_contacts/data/user_contacts_api";
import { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomApi } from "@/room/data/room_api";
import { RoomPlayTogetherRepository } from "@/room/data/room_play_together_repository";
import { RoomQueueRepository } from "@/room/data/room_queue_repository";
import { RoomQueueStorage } from "@/room/data/room_queue_storage";
import { RoomResponseMapper } from "@/room/data/room_response_mapper";
import { routerRoomQueueNavigator } from "./navigators/router_room_queue_navigator";

/**
 * Hands back the promise of close(), so whoever disposes of the bloc can wait for it to finish.
 */
const closing = { dispose: (bloc: { close(): Promise<void> }) => bloc.close() };

/**
 * The signed-in scope's seat queue and what the lobby reads app-wide: the play-together list's data, the
 * notification stack the queue shows its notice in, and the newbie offer the lobby asks to show.
 */
export function registerRoomQueueServices(locator: ServiceLocator): void {
  // Bound because a method taken off its object loses `this`; the factories below call it as a
  // plain function.
  const get = locator.get.bind(locator);
  registerOfferNewbie(locator);
  // The lookups sit inside the factory, so registering resolves neither dependency yet.
  locator.registerLazySingleton(
    PlayTogetherRepository,
    () => new PlayTogetherRepository(get(userContactsApiKey), get(UserRepository)),
  );
  locator.registerLazySingleton(
    RoomPlayTogetherRepository,
    () => new RoomPlayTogetherRepository(get(RoomApi), get(RoomResponseMapper)),
  );
  locator.registerLazySingleton(RoomQueueStorage, () => new RoomQueueStorage(get(commonLocalStorageKey)));
  // The bloc gets a function instead of a queue repository, because the room id is known only when
  // a room is queued for. Each call makes a new repository for that id, looking up its
  // dependencies at that moment. The disposer is passed last so that the bloc is closed along with
  // its registration.
  locator.registerLazySingleton(
    RoomQueueBloc,
    () =>
      new RoomQueueBloc(
        get(AccountManager),
        get(RoomPlayTogetherRepository),
        get(RoomQueueStorage),
        get(InAppNotificationManager),
        (roomId) =>
          new RoomQueueRepository(
            get(RoomApi),
            get(RoomNoticeChannel),
            get(RoomResponseMapper),
            get(AccountManager),
            roomId,
          ),
        routerRoomQueueNavigator(get(AppRouter)),
      ),
    closing,
  );
}
