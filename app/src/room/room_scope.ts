import { serviceLocator, type ServiceLocator } from "@core/locator/service_locator";
import { newScopeKey, Scope } from "@core/scope/scope";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { ChatRoomScope } from "@/chat/chat_room_scope";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { BottleGameApi } from "@/room/game/data/bottle_game_api";
import { BottleGameRepository } from "@/room/game/data/bottle_game_repository";
import { BottleGameService } from "@/room/game/domain/bottle_game_service";
import { BottleGameBloc } from "@/room/game/bloc/bottle_game_bloc";
import { ChanceBloc } from "@/room/game/chances/chance_bloc";
import { GameStorage } from "@/room/game/data/game_storage";
import { ChanceService } from "@/room/game/domain/chance_service";
import { BottleGameInAppNotificationDataSource } from "@/room/game/notifications/bottle_game_in_app_notification_data_source";
import { BottleInAppNotificationActionHandler } from "@/room/game/notifications/bottle_in_app_notification_action_handler";
import { InAppNotificationManager } from "@/in_app_notification/domain/in_app_notification_manager";
import { UserRepository } from "@/user/data/user_repository";
import { WalletService } from "@/wallet/domain/wallet_service";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import { GiftsRepository } from "@/gifts/data/gifts_repository";
import { GiftInAppNotificationDataSource } from "@/gifts/data/gift_in_app_notification_data_source";
import { InAppNotificationRepository } from "@/in_app_notification/data/in_app_notification_repository";
import { RoomBloc } from "./bloc/room_bloc";
import { RoomApi } from "./data/room_api";
import { RoomRepository } from "./data/room_repository";
import { RoomResponseMapper } from "./data/room_response_mapper";
import { RoomPlayersSlotProvider } from "./domain/room_players_slot_provider";
import { RoomService } from "./domain/room_service";
import type { RoomSeating } from "./model/room_seating";
import { RoomEntranceRepository } from "./data/room_entrance_repository";
import { RoomExitBloc } from "./exit/room_exit_bloc";
import { RoomAfkBloc } from "./afk/room_afk_bloc";
import { roomExitLifecycle, roomLeaveBeacon } from "./exit/room_exit_wiring";
import { roomNavigatorKey } from "./bloc/room_navigator";
import { roomExitNavigatorKey } from "./exit/room_exit_navigator";
import { roomAfkNavigatorKey } from "./afk/room_afk_navigator";
import { chanceNavigatorKey } from "@/room/game/chances/chance_navigator";
import type { RoomScopeWiring } from "./room_scope_wiring";

export const roomGiftNotificationSourceName = "roomGiftInAppNotificationDataSource";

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

  /** `wiring`: what the shell adds for other features' parts on this room; nothing by default. */
  constructor(
    readonly roomSeating: RoomSeating,
    readonly roomChannel: RoomNoticeChannel,
    private readonly wiring: RoomScopeWiring = () => undefined,
    key: string = newScopeKey(),
    locator: ServiceLocator = serviceLocator,
  ) {
    super(key, locator);
    // The chat offers the table's players to mention, as the room's service has them when asked.
    this.chatRoomScope = new ChatRoomScope(roomSeating.roomId, () =>
      this.locator.get(RoomService).room.listPlayers.map((player) => player.user),
    );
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
    const bottleGameService = once(() => new BottleGameService(bottleGameRepository(), roomService()));
    const chanceService = once(
      () => new ChanceService(get(AccountManager), get(WalletService), bottleGameRepository()),
    );

    this.registerEager(RoomNoticeChannel, channel);
    // Disposing the service disposes its repository and ends the room stream for every listener.
    this.locator.registerLazySingleton(RoomService, roomService, { dispose: (service) => service.dispose() });
    this.registerLazy(RoomPlayersSlotProvider, () => new RoomPlayersSlotProvider(roomService()));
    this.registerLazy(RoomRepository, roomRepository);
    this.registerLazy(ChanceService, chanceService);
    this.registerLazyBloc(
      ChanceBloc,
      () =>
        new ChanceBloc(
          get(AccountManager),
          chanceService(),
          bottleGameService(),
          get(WalletService),
          roomService(),
          get(FeatureConfigManager),
          get(chanceNavigatorKey),
          get(GameStorage),
        ),
    );
    this.registerLazy(BottleGameService, bottleGameService);
    this.registerLazyBloc(
      BottleGameBloc,
      () => new BottleGameBloc(roomService(), bottleGameService(), get(FeatureConfigManager)),
    );
    this.registerLazy(BottleGameRepository, bottleGameRepository);
    this.registerLazyBloc(
      RoomAfkBloc,
      () => new RoomAfkBloc(roomService(), get(roomAfkNavigatorKey), get(FeatureConfigManager)),
    );
    this.registerLazyBloc(
      RoomExitBloc,
      () =>
        new RoomExitBloc(
          get(roomExitNavigatorKey),
          get(AccountManager),
          roomService(),
          get(RoomEntranceRepository),
          roomExitLifecycle(this.locator),
          roomLeaveBeacon(this.locator),
        ),
    );
    this.registerLazyScopeAware(
      BottleGameInAppNotificationDataSource,
      () => new BottleGameInAppNotificationDataSource(get(AccountManager), get(UserRepository), channel),
    );
    // Under an instance name of its own, so a look-up of the signed-in scope's source never finds this one.
    const giftNotificationSource = once(
      () =>
        new GiftInAppNotificationDataSource(
          get(GiftsRepository),
          get(UserRepository),
          get(AccountManager),
          channel,
        ),
    );
    this.locator.registerLazySingleton(GiftInAppNotificationDataSource, giftNotificationSource, {
      instanceName: roomGiftNotificationSourceName,
      dispose: (source) => source.dispose(),
    });
    // The room's current round decides whether a late press of the kiss button still counts.
    this.registerLazyScopeAware(
      BottleInAppNotificationActionHandler,
      () =>
        new BottleInAppNotificationActionHandler(
          bottleGameRepository(),
          get(InAppNotificationManager),
          bottleGameService(),
        ),
    );
    this.wiring({
      locator: this.locator,
      roomService,
      registerLazyBloc: (key, factory) => this.registerLazyBloc(key, factory),
    });
    // The room bloc's close ends the room service; the service's own dispose above covers a bloc never built.
    this.registerLazyBloc(
      RoomBloc,
      () =>
        new RoomBloc(
          roomService(),
          get(InAppNotificationRepository),
          [get(BottleGameInAppNotificationDataSource), giftNotificationSource()],
          get(GiftsRepository),
          channel,
          get(roomNavigatorKey),
        ),
    );
    this.chatRoomScope.registerInto();
  }
}
