import { serviceLocator, type ServiceLocator } from "@core/locator/service_locator";
import { newScopeKey, Scope } from "@core/scope/scope";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { ChatRoomScope } from "@/chat/standins/chat_room_scope";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { BottleGameApi } from "@/game/data/bottle_game_api";
import { BottleGameRepository } from "@/game/data/bottle_game_repository";
import { BottleGameService } from "@/game/domain/bottle_game_service";
import { AppRouter } from "@/app/navigation/app_router";
import { ItemSenderBloc, RoomItemSenderBloc } from "@/item_sender/bloc/item_sender_bloc";
import { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import { RoomApi } from "./data/room_api";
import { RoomRepository } from "./data/room_repository";
import { RoomResponseMapper } from "./data/room_response_mapper";
import { RoomPlayersSlotProvider } from "./domain/room_players_slot_provider";
import { RoomService } from "./domain/room_service";
import type { RoomSeating } from "./model/room_seating";

/** Memoises a factory: the locator and the scope's own factories share one object. */
export function once<T>(factory: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: factory() }).value;
}

/**
 * The scope of one joined room: every per-room object, created when first asked for and released with
 * the scope. Its own objects are wired to each other directly, so a second room scope opened on top (a
 * quick switch back) never lends them its objects.
 */
export class RoomScope extends Scope {
  static override readonly scopeName = "RoomScope";

  readonly chatRoomScope: ChatRoomScope;

  constructor(
    readonly roomSeating: RoomSeating,
    readonly roomChannel: RoomNoticeChannel,
    key: string = newScopeKey(),
    locator: ServiceLocator = serviceLocator,
  ) {
    super(key, locator);
    this.chatRoomScope = new ChatRoomScope(roomSeating);
  }

  async dispose(): Promise<void> {
    await this.chatRoomScope.dispose();
    await this.close();
  }

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    const channel = this.roomChannel;

    const roomRepository = once(
      () => new RoomRepository(get(RoomApi), channel, get(RoomResponseMapper), get(AccountManager)),
    );
    const roomService = once(
      () =>
        new RoomService(this.roomSeating, roomRepository(), get(UserService), get(FeatureConfigManager).room),
    );
    const bottleGameRepository = once(
      () => new BottleGameRepository(channel, get(BottleGameApi), get(AccountManager)),
    );

    this.registerEager(RoomNoticeChannel, channel);
    // Disposing the service disposes its repository and ends the room stream for every listener.
    this.locator.registerLazySingleton(RoomService, roomService, { dispose: (service) => service.dispose() });
    this.registerLazy(RoomPlayersSlotProvider, () => new RoomPlayersSlotProvider(roomService()));
    this.registerLazy(RoomRepository, roomRepository);
    this.registerLazy(BottleGameService, () => new BottleGameService(bottleGameRepository(), roomService()));
    this.registerLazy(BottleGameRepository, bottleGameRepository);
    // Registered under the family's type, so the table's parts find it without knowing the variant.
    this.registerLazyBloc(
      ItemSenderBloc,
      () => new RoomItemSenderBloc(get(ItemSenderService), roomService(), get(AppRouter)),
    );
    this.chatRoomScope.registerInto();
  }
}
