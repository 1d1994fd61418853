/*
 * Wires the services that live as long as one signed-in session and starts their realtime side.
 * Opening the scope runs `register`, which mostly records factories; a service is built when it is
 * first looked up and pulls what it needs from the same locator. Notices come in through one
 * shared `SocketApiClient`, pass through the notice channels to the repositories and managers, and
 * from there reach the services and blocs. The start step runs last, because it looks up services
 * just registered: it opens the user's own channel, starts the purchases and, for a registered
 * account, creates the account manager. Closing the scope runs the disposers, which end the client
 * and its channels.
 */
import type { ServiceLocator } from "@core/locator/service_locator";
import { Scope } from "@core/scope/scope";
import { registerRoomQueueServices } from "./room_queue_registrations";
import { roomScopeWiring } from "./room_scope_wiring";
import { roomScopeWiringKey } from "@/room/room_scope_wiring";
import { AppRouter } from "@/app/navigation/app_router";
import { RoomRoute } from "@/room/room_routes";
import { findCurrentAppRoute } from "@/app/navigation/navigation_operations";
import { MiniProfileUserBloc } from "@/mini_profile/bloc/mini_profile_user_bloc";
import { routerGiftAnswerNavigator } from "./navigators/router_gift_answer_navigator";
import { routerMiniProfileNavigator } from "./navigators/router_mini_profile_navigator";
import type { ConnectivityPlatform } from "@/app/platform/connectivity_platform";
import { platformServices } from "@/app/platform/platform_services";
import { ReactiveAppLifecycleListener } from "@/app/service/lifecycle/reactive_app_lifecycle_listener";
import { AppRealtimeUpdateBloc } from "@/app_update/bloc/app_realtime_update_bloc";
import { AppUpdateDialogPresenter } from "@/app_update/bloc/app_update_dialog_presenter";
import { AppRealtimeUpdateRepository } from "@/app_update/data/app_realtime_update_repository";
import { AppUpdateApi } from "@/app_update/data/app_update_api";
import { AppUpdateRepository } from "@/app_update/data/app_update_repository";
import { AppUpdateService } from "@/app_update/domain/app_update_service";
import { ConnectionBloc } from "@/connection/bloc/connection_bloc";
import { routerConnectionLostNavigator } from "./navigators/router_connection_lost_navigator";
import { ConnectionRepository } from "@/connection/data/connection_repository";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { ScoresBloc } from "@/scores/bloc/scores_bloc";
import { scoresViewSource } from "@/scores/bloc/scores_view_source";
import { ScoresRepository } from "@/scores/data/scores_repository";
import { scoresBlocKey } from "@/app/locator/scores_source";
import { NetworkHeadersProvider } from "@/app/network/network_headers_provider";
import { noticeMappersKey } from "@/app/network/notice/notice_mapper";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { PublicNoticeChannel } from "@/app/network/notice/public_notice_channel";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { UserNoticeChannel } from "@/app/network/notice/user_notice_channel";
import { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { AuthTokenStorage } from "@/auth/data/auth_token_storage";
import { AuthService } from "@/auth/domain/auth_service";
import { AccountMapper } from "@/user/data/account_mapper";
import { AccountRepository } from "@/user/data/account_repository";
import { UserBfrApi } from "@/user/data/user_bfr_api";
import { UserMapper } from "@/user/data/user_mapper";
import { UserRepository } from "@/user/data/user_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { Account } from "@/user/model/account";
import { httpClientKey } from "@/app/network/create_http_client";
import { FileApi } from "@/file/data/file_api";
import { LeagueScoreBloc } from "@/league_score/bloc/league_score_bloc";
import { LeagueScoreApi } from "@/league_score/data/league_score_api";
import { LeagueScoreRepository } from "@/league_score/data/league_score_repository";
import { LeagueScoreService } from "@/league_score/domain/league_score_service";
import { registerPurchases, startPurchases } from "@/purchase/purchase_registrations";
import { CoinShopApi } from "@/coin_shop/data/coin_shop_api";
import { coinShopAppStoreBundleId, registerCoinShop } from "@/coin_shop/coin_shop_registrations";
import { WalletBloc } from "@/wallet/bloc/wallet_bloc";
import { routerWalletNavigator } from "./navigators/router_wallet_navigator";
import { noticeMappers } from "./notice_mappers";
import { WalletApi } from "@/wallet/data/wallet_api";
import { WalletRepository } from "@/wallet/data/wallet_repository";
import { WalletService } from "@/wallet/domain/wallet_service";
import { FileRepository } from "@/file/data/file_repository";
import { RemoteFileStorageApi } from "@/file/data/remote_file_storage_api";
import { AvatarService } from "@/registration/domain/avatar_service";
import { createAvatarService, createFileRepository } from "@/registration/domain/create_avatar_service";
import { RoomApi } from "@/room/data/room_api";
import { RoomRepository } from "@/room/data/room_repository";
import { RoomResponseMapper } from "@/room/data/room_response_mapper";
import { BottleGameApi } from "@/room/game/data/bottle_game_api";
import { GiftsApi } from "@/gifts/data/gifts_api";
import { GiftsRepository } from "@/gifts/data/gifts_repository";
import { InAppNotificationManager } from "@/in_app_notification/domain/in_app_notification_manager";
import { InAppNotificationRepository } from "@/in_app_notification/data/in_app_notification_repository";
import { InAppNotificationBloc } from "@/in_app_notification/bloc/in_app_notification_bloc";
import { playerInViewAtTable } from "./player_in_view_at_table";
import { GiftsService } from "@/gifts/domain/gifts_service";
import { itemSenderGiftFlights } from "./item_sender_gift_flights";
import { GiftsSliderBloc } from "@/gifts/bloc/gifts_slider_bloc";
import { GiftInAppNotificationDataSource } from "@/gifts/data/gift_in_app_notification_data_source";
import { GiftInAppNotificationActionHandler } from "@/gifts/domain/gift_in_app_notification_action_handler";
import { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import { PermissionManager } from "@/app/config/permission_manager";
import { galleryManagerKey } from "@/file/domain/gallery_manager";
import { AvatarModerationFailedBloc } from "@/avatar_moderation/bloc/avatar_moderation_failed_bloc";
import { routerAvatarModerationFailedNavigator } from "./navigators/router_avatar_moderation_failed_navigator";
import { SupportRepository } from "@/support/data/support_repository";
import { SupportService } from "@/support/domain/support_service";
import { UserApi } from "@/user/data/user_api";
import { UserService } from "@/user/domain/user_service";
import { UserBlacklistBloc } from "@/user_blacklist/bloc/user_blacklist_bloc";
import { UserBlacklistApi } from "@/user_blacklist/data/user_blacklist_api";
import { UserBlacklistRepository } from "@/user_blacklist/data/user_blacklist_repository";
import { createUserContactsApi, userContactsApiKey } from "@/user_contacts/data/user_contacts_api";
import { UserContactsRepository } from "@/user_contacts/data/user_contacts_repository";
import { _InventoryApi } from "@/inventory/data/inventory_api";
import { _InventoryBfrApi } from "@/inventory/data/inventory_bfr_api";
import { InventoryRepository } from "@/inventory/data/inventory_repository";
import { InventoryBfrMapper } from "@/inventory_item/data/inventory_bfr_mapper";
import { InventoryMapper } from "@/inventory/data/mapper/inventory_mapper";
import { inventoryApiKey, inventoryBfrApiKey } from "@/inventory/data/inventory_keys";

/**
 * The scope of a signed-in user, from sign-in to sign-out; each sign-in gets a new one. It holds the
 * realtime client and its notice channels; the features' repositories, services and components join it
 * as lazy registrations of their own.
 */
export class AuthorizedAppScope extends Scope {
  static override readonly scopeName = "AuthorizedAppScope";

  /**
   * `connectivity`: the device's network state; the platform's by default, looked up when the connection
   * watch starts. `start`: what runs once the registrations are in, `startAuthorizedRealtime` by default.
   */
  constructor(
    private readonly connectivity: () => ConnectivityPlatform = () => platformServices().connectivity,
    private readonly start: (locator: ServiceLocator) => void = startAuthorizedRealtime,
  ) {
    super();
  }

  /**
   * The order of the lazy registrations is free, as a factory may name a service registered
   * further down; what matters is that all of them are in before `start`. Services put directly on
   * the locator with an end of their own name it in `dispose`, which runs when the scope closes.
   * Several dependencies, such as `AuthTokenStorage`, `AccountRepository` and `AppRouter`, are not
   * registered here and have to be in the locator by the time a factory asks for them.
   */
  protected register(): void {
    const locator = this.locator;
    // Bound because the method is called on its own below; taken off the locator unbound, it would
    // lose its `this`. The factories call it when they run, not while they are being registered.
    const get = locator.get.bind(locator);

    // Built either by `followRegisteredAccount` or by the first service that depends on it, such
    // as the wallet's or the blacklist's repository. Looking up one of those therefore creates the
    // manager even while the account is still a guest's.
    this.registerLazy(
      AccountManager,
      () =>
        new AccountManager(
          get(AccountMapper),
          get(PrivateUserNoticeChannel),
          get(AccountRepository),
          get(AuthService),
        ),
    );
    this.registerLazy(AvatarService, () => createAvatarService(get(FileRepository), get(AccountRepository)));
    // Sign-out ends this user's connection and channels, so the next sign-in has exactly one connection.
    locator.registerLazySingleton(
      SocketApiClient,
      () =>
        new SocketApiClient({
          tokenStorage: get(AuthTokenStorage),
          headersProvider: get(NetworkHeadersProvider),
          // Asked of the server, so a token it no longer knows is answered 401 and cleared.
          checkToken: () => get(AuthService).getAccount(),
        }),
      { dispose: (client) => client.close() },
    );
    // Every channel maps with the features' notice mappers, listed here.
    locator.registerSingleton(noticeMappersKey, noticeMappers);
    // The id is passed as a function, so the channel reads the cached account when it asks, and
    // gets undefined while none is cached. The account should be fetched before this scope opens,
    // since its id names the channel.
    locator.registerLazySingleton(
      PrivateUserNoticeChannel,
      () =>
        new PrivateUserNoticeChannel(
          get(SocketApiClient),
          noticeMappers,
          () => get(AccountRepository).cachedAccount?.id,
        ),
      { dispose: (channel) => channel.dispose() },
    );
    // Takes the same `SocketApiClient` as the private, room and user channels, so a further
    // channel adds no connection. A channel's own `dispose` leaves the client to the client's
    // registration.
    locator.registerLazySingleton(
      PublicNoticeChannel,
      () => new PublicNoticeChannel(get(SocketApiClient), noticeMappers),
      { dispose: (channel) => channel.dispose() },
    );
    this.registerLazy(
      AppRealtimeUpdateRepository,
      () => new AppRealtimeUpdateRepository(get(AppUpdateApi), get(PublicNoticeChannel)),
    );
    // First looked up by `runAuthenticatedStartActions`, which sends it both the update check and
    // the subscription. The update service, the dialog presenter and `AppUpdateRepository` are not
    // registered in this method; only the realtime repository is this scope's own.
    this.registerLazyBloc(
      AppRealtimeUpdateBloc,
      () =>
        new AppRealtimeUpdateBloc(
          get(AppUpdateService),
          get(AppUpdateDialogPresenter),
          get(AppUpdateRepository),
          get(AppRealtimeUpdateRepository),
        ),
    );
    // An example of the free order: the repository this bloc needs is registered a few lines
    // below, and that is early enough because the factory runs at the first lookup.
    this.registerLazyBloc(ScoresBloc, () => new ScoresBloc(get(ScoresRepository)));
    this.registerLazyBloc(
      MiniProfileUserBloc,
      () => new MiniProfileUserBloc(routerMiniProfileNavigator(get(AppRouter))),
    );
    // Kept under its own class, so the bloc and any other reader in the session share one set of
    // scores.
    this.registerLazy(ScoresRepository, () => new ScoresRepository());
    // The app bar reads the scores through its own view of them.
    this.registerLazy(scoresBlocKey, () => scoresViewSource(get(ScoresBloc)));
    this.registerLazyScopeAware(
      ConnectionRepository,
      () => new ConnectionRepository(get(PublicNoticeChannel)),
    );
    // `connectivity` is called inside the factory, so the platform services need not be set when
    // the scope is constructed, only when this bloc is first looked up.
    this.registerLazyBloc(
      ConnectionBloc,
      () =>
        new ConnectionBloc(
          get(ConnectionRepository),
          routerConnectionLostNavigator(get(AppRouter)),
          get(ReactiveAppLifecycleListener),
          get(FeatureConfigManager),
          this.connectivity(),
        ),
    );
    // The session's general room channel, used by the `RoomRepository` registered below.
    locator.registerLazySingleton(
      RoomNoticeChannel,
      () => new RoomNoticeChannel(get(SocketApiClient), noticeMappers),
      { dispose: (channel) => channel.dispose() },
    );
    // Makes a `UserNoticeChannel` for a user id on demand. Those channels are not in the locator,
    // so no disposer here reaches them directly: the repository's `dispose` is the one hook the
    // scope has for them.
    locator.registerLazySingleton(
      UserRepository,
      () => {
        // Taken once, outside the function below, so the channels made later for single users all
        // run over this client and need no lookup of their own.
        const socket = get(SocketApiClient);
        return new UserRepository(
          (userId) => new UserNoticeChannel(socket, noticeMappers, userId),
          get(UserBfrApi),
          get(UserMapper),
          get(AccountRepository),
        );
      },
      { dispose: (repository) => repository.dispose() },
    );
    // One instance serves both `AvatarService` and `AvatarModerationFailedBloc`, and it listens on
    // the user's own channel, so it belongs to the session and not to the app scope.
    this.registerLazy(FileRepository, () =>
      createFileRepository(get(FileApi), get(RemoteFileStorageApi), get(PrivateUserNoticeChannel)),
    );
    // Looking up this bloc builds the chain behind it: `WalletService`, then `WalletRepository`,
    // then `WalletApi`, the account manager and the private channel.
    this.registerLazyBloc(
      WalletBloc,
      () =>
        new WalletBloc(get(WalletService), get(FeatureConfigManager), routerWalletNavigator(get(AppRouter))),
    );
    // The API objects built in this method share the client under `httpClientKey`. It is not
    // registered here, so closing this scope ends the objects' session but not the client.
    this.registerLazy(WalletApi, () => new WalletApi(get(httpClientKey)));
    locator.registerLazySingleton(
      WalletRepository,
      () => new WalletRepository(get(WalletApi), get(AccountManager), get(PrivateUserNoticeChannel)),
      { dispose: (repository) => repository.dispose() },
    );
    this.registerLazy(WalletService, () => new WalletService(get(WalletRepository)));
    this.registerLazy(LeagueScoreApi, () => new LeagueScoreApi(get(httpClientKey)));
    // The bloc's close disposes the repository through the service.
    this.registerLazy(
      LeagueScoreRepository,
      () =>
        new LeagueScoreRepository(get(LeagueScoreApi), get(AccountManager), get(PrivateUserNoticeChannel)),
    );
    this.registerLazy(LeagueScoreService, () => new LeagueScoreService(get(LeagueScoreRepository)));
    // The wallet's repository is ended by its own disposer, the league score's through this bloc's
    // close. A disposer added to the league score's registration would end it a second time.
    this.registerLazyBloc(LeagueScoreBloc, () => new LeagueScoreBloc(get(LeagueScoreService)));
    // The two registered pieces it shares, the account manager and the file repository, are this
    // session's; the permission and gallery managers come from outside this method.
    this.registerLazyBloc(
      AvatarModerationFailedBloc,
      () =>
        new AvatarModerationFailedBloc(
          get(AccountManager),
          get(PermissionManager),
          get(galleryManagerKey),
          routerAvatarModerationFailedNavigator(get(AppRouter)),
          get(AvatarService),
          get(FileRepository),
        ),
    );
    this.registerLazy(RoomApi, () => new RoomApi(get(httpClientKey)));
    // Gets the session's `UserRepository`, so mapping a room's answer and the user features work
    // on the same repository.
    this.registerLazy(RoomResponseMapper, () => new RoomResponseMapper(get(UserRepository)));
    // A room scope registers its own repository on its room's channel, which hides this one.
    locator.registerLazySingleton(
      RoomRepository,
      () =>
        new RoomRepository(
          get(RoomApi),
          get(RoomNoticeChannel),
          get(RoomResponseMapper),
          get(AccountManager),
        ),
      { dispose: (repository) => repository.dispose() },
    );
    this.registerLazy(BottleGameApi, () => new BottleGameApi(get(httpClientKey)));
    this.registerLazy(GiftsApi, () => new GiftsApi(get(httpClientKey)));
    // Its sendings replay for the whole signed-in session.
    locator.registerLazySingleton(GiftsRepository, () => new GiftsRepository(get(GiftsApi)), {
      // Completes `sendingInfoStream`, so listeners left from this session end. The next sign-in
      // gets a new repository with nothing to replay.
      dispose: (repository) => repository.dispose(),
    });
    // Handed to both `InAppNotificationBloc` and `GiftInAppNotificationActionHandler`. They have
    // to share one instance: with two, the handler would listen to a manager the bloc does not
    // use.
    locator.registerLazySingleton(InAppNotificationManager, () => new InAppNotificationManager(), {
      dispose: (manager) => manager.dispose(),
    });
    // Its first source, the private channel's gift cards, is added as the signed-in shell starts.
    locator.registerLazySingleton(InAppNotificationRepository, () => new InAppNotificationRepository(), {
      dispose: (repository) => repository.dispose(),
    });
    // The last two arguments are questions, not values: whether the current route is a room, and
    // whether a given user is in view at the table. A missing route fails `instanceof` and so
    // counts as not being in a room. The second gets the whole locator, so its own lookups also
    // wait until a notification asks.
    this.registerLazyBloc(
      InAppNotificationBloc,
      () =>
        new InAppNotificationBloc(
          get(InAppNotificationRepository),
          get(InAppNotificationManager),
          // Read at each notification: the router is the app's, set up after this scope.
          () => findCurrentAppRoute(get(AppRouter)) instanceof RoomRoute,
          (userId) => playerInViewAtTable(locator, userId),
        ),
    );
    this.registerLazy(UserBlacklistApi, () => new UserBlacklistApi(get(httpClientKey)));
    this.registerLazyScopeAware(
      UserBlacklistRepository,
      () =>
        new UserBlacklistRepository(
          get(UserBlacklistApi),
          get(AccountManager),
          get(PrivateUserNoticeChannel),
        ),
    );
    // Takes the router itself, where the other blocs that navigate get a navigator built around
    // it.
    this.registerLazyBloc(
      UserBlacklistBloc,
      () => new UserBlacklistBloc(get(UserBlacklistRepository), get(AppRouter)),
    );
    // Uses the same `UserBlacklistRepository` as `UserBlacklistBloc`, so both work from one
    // blacklist.
    this.registerLazy(UserService, () => new UserService(get(UserRepository), get(UserBlacklistRepository)));
    this.registerLazy(userContactsApiKey, () => createUserContactsApi(get(httpClientKey)));
    this.registerLazy(
      UserContactsRepository,
      () => new UserContactsRepository(get(userContactsApiKey), get(UserRepository)),
    );
    this.registerLazy(SupportRepository, () => new SupportRepository(get(UserApi)));
    this.registerLazy(SupportService, () => new SupportService(get(SupportRepository)));
    // Both inventory APIs use the same HTTP client and differ in their base path: this one calls
    // under `/gift/api/v1`, the next under `/bfr/api/v1`. They have separate keys, so that the
    // repository can hold both.
    this.registerLazy(inventoryApiKey, () => new _InventoryApi(get(httpClientKey), "/gift/api/v1"));
    this.registerLazy(inventoryBfrApiKey, () => new _InventoryBfrApi(get(httpClientKey), "/bfr/api/v1"));
    this.registerLazy(InventoryMapper, () => new InventoryMapper());
    // Each API is followed by the mapper for its answers, so the argument order pairs them.
    // `InventoryMapper` is registered just above; `InventoryBfrMapper` has to come from outside
    // this method.
    this.registerLazy(
      InventoryRepository,
      () =>
        new InventoryRepository(
          get(inventoryApiKey),
          get(InventoryMapper),
          get(inventoryBfrApiKey),
          get(InventoryBfrMapper),
          get(AccountRepository),
        ),
    );
    // `GiftsService` reaches this instance through `itemSenderGiftFlights`, so a gift's flight
    // goes through the same service that others look up under this class.
    locator.registerLazySingleton(ItemSenderService, () => new ItemSenderService(), {
      dispose: (service) => service.dispose(),
    });
    // Creating it is not the start of its listening: `runAuthenticatedStartActions` looks it up
    // and calls `startListening`.
    this.registerLazyScopeAware(
      GiftsService,
      () =>
        new GiftsService(
          get(GiftsRepository),
          get(WalletService),
          itemSenderGiftFlights(get(ItemSenderService)),
        ),
    );
    // One catalogue per session: a second gift sheet shows what the first one loaded.
    this.registerLazyBloc(GiftsSliderBloc, () => new GiftsSliderBloc(get(GiftsRepository)));
    // Cards for gifts received anywhere; the account is read at each notice (a guest has none yet).
    this.registerLazyScopeAware(
      GiftInAppNotificationDataSource,
      () =>
        new GiftInAppNotificationDataSource(
          // Looked up at the first notice: the stack asks for this source as the shell starts.
          { getGift: (id) => get(GiftsRepository).getGift(id) },
          { getUsers: (ids) => get(UserRepository).getUsers(ids) },
          {
            // A getter, so the account manager is asked at each read. A plain property would fix
            // the account at the moment the source is built, and a guest who registers later would
            // still be seen as having none.
            get account() {
              return get(AccountManager).account;
            },
          },
          get(PrivateUserNoticeChannel),
        ),
    );
    // Its subscription is a separate step, `subscribeToActions`, made by
    // `runAuthenticatedStartActions` once the data source has been added.
    this.registerLazyScopeAware(
      GiftInAppNotificationActionHandler,
      () =>
        new GiftInAppNotificationActionHandler(
          get(InAppNotificationManager),
          routerGiftAnswerNavigator(get(AppRouter)),
        ),
    );
    registerRoomQueueServices(locator);
    // The key is the room feature's and the value the shell's, so room code can read the wiring
    // from the locator without importing the shell.
    this.registerEager(roomScopeWiringKey, roomScopeWiring);
    // The purchases and the coin shop meet here: the App Store's left-over transactions are matched to the
    // coin shop's bundles.
    registerPurchases(locator, (sku) => coinShopAppStoreBundleId(get(CoinShopApi), sku));
    // The callback above looks up `CoinShopApi` when it is given a sku, not when it is passed on,
    // so the coin shop may be registered after the purchases. Both have to come before `start`,
    // which starts the purchases.
    registerCoinShop(locator);

    // Has to stay the last step. The default start looks up services at once, and their factories
    // run right here, so a registration placed below this line would be missing for them.
    this.start(locator);
  }
}

/**
 * Signing in starts the connection and the user's own channel at once, before any screen asks for them,
 * so no notice of the account is missed; a registered account is followed from then on.
 */
export function startAuthorizedRealtime(locator: ServiceLocator): void {
  // The lookup is made for its effect and its result is dropped. Building the channel builds the
  // `SocketApiClient` it depends on, and with that the connection opens although no screen has
  // asked for it.
  locator.get(PrivateUserNoticeChannel);
  startPurchases(locator);
  followRegisteredAccount(locator);
}

/** Creates the account manager, which follows the account's notices, once the account is a registered one. */
export function followRegisteredAccount(locator: ServiceLocator): void {
  // A guest, or no cached account at all, fails the `instanceof` check and nothing is created. The
  // function runs when the scope opens and again when the signed-in shell starts: a guest who
  // registered in between is caught by the second call, and for an account already followed that
  // call just finds the existing manager.
  if (locator.get(AccountRepository).cachedAccount instanceof Account) locator.get(AccountManager);
}
