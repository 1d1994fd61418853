// The browser tests' page for the router: the app's router view over the app's route table, with a
// sign-in state set from the address ("?signedIn=1") and the navigation operations on `window.nav`.
import { GiftsService } from "@/gifts/domain/gifts_service";
import { GiftInAppNotificationDataSource } from "@/gifts/data/gift_in_app_notification_data_source";
import { GiftInAppNotificationActionHandler } from "@/gifts/domain/gift_in_app_notification_action_handler";
import { InAppNotificationRepository } from "@/in_app_notification/data/in_app_notification_repository";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BehaviorSubject, EMPTY, NEVER, Subscription } from "rxjs";
import "@uikit/typography/ui_kit_fonts";
import { serviceLocator } from "@core/locator/service_locator";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { setUIKitAssetRoot } from "@uikit/drawable/ui_kit_drawable";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { setLogger } from "@/app/config/app_globals";
import { GuardedZone } from "@/app/config/guarded_zone";
import { CheckAuthBlocState, checkAuthBlocKey, type CheckAuthBloc } from "@/app/locator/check_auth_bloc";
import { AuthService } from "@/auth/domain/auth_service";
import { installLaunchHold, LaunchHold } from "@/app/platform/launch_hold";
import { Logger } from "@/app/service/logger/logger";
import { LogLevel } from "@/app/service/logger/log_level";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import { appModalNavigationManager, appRouter } from "@/app/navigation/app_router_provider";
import "../app_navigation";
import { AppRouterView } from "@/app/navigation/app_router_view";
import { AppRouter } from "@/app/navigation/app_router";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { AppRealtimeUpdateBloc } from "@/app_update/bloc/app_realtime_update_bloc";
import { AvatarModerationFailedBloc } from "@/avatar_moderation/bloc/avatar_moderation_failed_bloc";
import { ConnectionBloc } from "@/connection/bloc/connection_bloc";
import { UserBlacklistBloc } from "@/user_blacklist/bloc/user_blacklist_bloc";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { AccountRepository } from "@/user/data/account_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { Account } from "@/user/model/account";
import { user } from "@/user/testing/user_fixtures";
import { AppThemeProvider } from "@/app/theme/app_theme";
import { ConnectionLostRoute } from "@/connection/connection_routes";
import { GalleryRoute } from "@/gallery/gallery_routes";
import { InventoryRoute } from "@/inventory/inventory_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { RoomRoute } from "@/room/room_routes";
import { FileRepository } from "@/file/data/file_repository";
import { galleryManagerKey } from "@/file/domain/gallery_manager";
import { AvatarService } from "@/registration/domain/avatar_service";
import { PermissionManager } from "@/app/config/permission_manager";
import { BlurTransitionRoute, BottomSheetRoute } from "@/app/navigation/app_route";
import { PlaceholderDialog } from "@/app/navigation/placeholders/placeholder_dialog";
import { PlaceholderSheet } from "@/app/navigation/placeholders/placeholder_sheet";
import { closeModalRoutesNamed } from "@/app/navigation/close_modal_routes_named";
import { FakeBackButton } from "@/app/navigation/back_button_platform";
import { ModalNavigationManager } from "@/app/navigation/modal_navigation_manager";
import * as operations from "@/app/navigation/navigation_operations";
import { showRoomKickedOutForAfk } from "@/shell/navigators/router_history_editing";
import type { AxiosInstance } from "axios";
import type { LocatorKey } from "@core/locator/locator_token";
import { httpClientKey } from "@/app/network/create_http_client";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { fileCacheManagerKey } from "@/app/service/cache/file_cache_manager_key";
import { RoomApi } from "@/room/data/room_api";
import { UserRepository } from "@/user/data/user_repository";
import { BottleGameApi } from "@/room/game/data/bottle_game_api";
import { GiftsRepository } from "@/gifts/data/gifts_repository";
import { UserApi } from "@/user/data/user_api";
import { UserService } from "@/user/domain/user_service";
import { UserContactsRepository } from "@/user_contacts/data/user_contacts_repository";
import { registerLobbyStandIns } from "@/lobby/testing/lobby_stand_ins";

// Resolves five directories up from the page's own: a page at /a/b/c/d/e/page.html gets / as its
// asset root. Moving the page to another depth means changing the number of steps.
setUIKitAssetRoot(new URL("../../../../../", document.baseURI).href);

/**
 * Filled by the logger below and handed to the tests by reference, so entries logged after
 * start-up show up in `window.nav.errors` too.
 */
const errors: { message: string; error: string | undefined }[] = [];
// Set before the services and the router are made, so errors logged while they are built are
// collected as well. Entries below the error level are dropped.
setLogger(
  new Logger(
    { shouldLog: (e) => e.level >= LogLevel.error },
    {
      // Keeps plain strings, which a browser test can read out of the page: a TypeError with
      // message "x" becomes "TypeError: x". A logged value that is not an Error leaves `error`
      // undefined, with only the message to go by.
      output: (e) =>
        errors.push({
          message: String(e.message),
          error: e.error instanceof Error ? `${e.error.name}: ${e.error.message}` : undefined,
        }),
    },
  ),
);

/**
 * Only the exact value 1 signs in; a missing parameter or "true" gives the signed-out page.
 */
const signedIn = new URLSearchParams(location.search).get("signedIn") === "1";
/**
 * Holds a known state from the start, so the page skips the initial one. Nothing here emits
 * another, so testing the other sign-in state takes a reload with a different address.
 */
const state = new BehaviorSubject(
  signedIn ? CheckAuthBlocState.authorized() : CheckAuthBlocState.unauthorized(),
);
/**
 * The bloc's contract without its logic. `state` and `stream` read the same subject, so a render
 * and a subscription cannot disagree.
 */
const auth: CheckAuthBloc = {
  // A getter, so each read gives the subject's current value and not a copy taken when the object
  // was made.
  get state() {
    return state.value;
  },
  stream: state.asObservable(),
  effects: EMPTY,
  // Drops the events, the start event among them; the state is already settled, so there is
  // nothing to start.
  add: () => undefined,
  close: () => Promise.resolve(),
};
serviceLocator.registerSingleton(checkAuthBlocKey, auth);
// The redirect asks for a registered account; this page's player is one when signed in.
serviceLocator.registerSingleton(AuthService, {
  // Answers from the same flag as the bloc, so the redirect and the sign-in state agree.
  isSignedInWithAccount: () => Promise.resolve(signedIn),
} as unknown as AuthService);
serviceLocator.registerSingleton(ModalNavigationManager, appModalNavigationManager());

/**
 * This one instance is registered, drawn by the view, asked for its location at launch and exposed
 * to the tests, so all of them see the same navigation state.
 */
const router = appRouter();
// What the signed-in home's screens look up.
serviceLocator.registerSingleton(AppRouter, router);
registerRouterNavigators(serviceLocator);
// The function passed in answers true whatever it is asked.
serviceLocator.registerSingleton(FeatureConfigManager, new FeatureConfigManager(() => true));
const account = new Account({ id: "u-1", user: user(), isAgeHidden: false, registrationSources: new Set() });
// NEVER neither emits nor completes, so a subscriber keeps waiting and the account stays the one
// given here.
serviceLocator.registerSingleton(AccountManager, {
  account,
  accountStream: NEVER,
} as unknown as AccountManager);
/**
 * Stays pending for good: a screen waiting on it keeps its loading state, and no rejection reaches
 * the error list. The type Promise<never> fits wherever some other promise is expected.
 */
const neverAnswers = () => new Promise<never>(() => undefined);
// The profile screen's reads never answer here, so it stays loading; the lobby's follow nobody.
serviceLocator.registerSingleton(UserService, {
  getUserAndSubscribe: neverAnswers,
  // Resolves with an empty subscription, so the caller has something to unsubscribe from and doing
  // so has no effect.
  subscribeToUser: () => Promise.resolve(new Subscription()),
} as unknown as UserService);
registerLobbyStandIns(serviceLocator, account);
serviceLocator.registerSingleton(AccountRepository, { cachedAccount: account } as AccountRepository);
// The signed-in shell starts these; here they only take the events.
const takesEvents = { add: () => undefined };
// Holds nothing but `add`, which is enough for a caller that only sends events; code that reads
// state or a stream from these would find undefined.
serviceLocator.registerSingleton(AppRealtimeUpdateBloc, takesEvents as unknown as AppRealtimeUpdateBloc);
serviceLocator.registerSingleton(ConnectionBloc, takesEvents as unknown as ConnectionBloc);
// The room screen's entrance: its joins and requests never answer here, so it stays searching.
serviceLocator.registerSingleton(RoomApi, {
  joinCommon: neverAnswers,
  joinToRoomIfActiveOrCommon: neverAnswers,
} as unknown as RoomApi);
// `defaults` is an object so that reading a setting from it gives undefined and does not throw,
// while each request stays pending.
serviceLocator.registerSingleton(httpClientKey, {
  defaults: {},
  request: neverAnswers,
} as unknown as AxiosInstance);
for (const key of [SocketApiClient, PrivateUserNoticeChannel, UserRepository, fileCacheManagerKey]) {
  serviceLocator.registerSingleton(key as LocatorKey<object>, {});
}
serviceLocator.registerSingleton(
  AvatarModerationFailedBloc,
  takesEvents as unknown as AvatarModerationFailedBloc,
);
serviceLocator.registerSingleton(UserBlacklistBloc, takesEvents as unknown as UserBlacklistBloc);
for (const key of [BottleGameApi, GiftsRepository, UserApi, UserContactsRepository]) {
  serviceLocator.registerSingleton(key as LocatorKey<object>, {
    getKissStat: neverAnswers,
    getGiftBalances: neverAnswers,
    getStats: neverAnswers,
    getPhotos: neverAnswers,
  });
}
// The gallery's lookups; its photos never arrive here either.
for (const key of [FileRepository, AvatarService, galleryManagerKey, PermissionManager]) {
  serviceLocator.registerSingleton(key as LocatorKey<object>, {});
}
serviceLocator.registerSingleton(GiftsService, {
  startListening: () => undefined,
} as unknown as GiftsService);
// The gift cards' start: nothing is ever announced here (the lobby's stand-ins hold the stack's bloc).
serviceLocator.registerSingleton(InAppNotificationRepository, {
  // Resolves, unlike the reads above, so a start that waits for the source to be added can go on.
  addDataSource: () => Promise.resolve(),
} as unknown as InAppNotificationRepository);
serviceLocator.registerSingleton(GiftInAppNotificationDataSource, {} as GiftInAppNotificationDataSource);
serviceLocator.registerSingleton(GiftInAppNotificationActionHandler, {
  subscribeToActions: () => undefined,
} as unknown as GiftInAppNotificationActionHandler);
// A dialog and a sheet of this page's own, so the transitions are timed on routes whose screens never change.
class TestDialogRoute extends BlurTransitionRoute {
  /**
   * Takes no arguments, so a test can make one from `window.nav.routes` with a bare `new`.
   */
  constructor() {
    super(() => <PlaceholderDialog name="TestDialog" />, "testDialog");
  }
}
class TestSheetRoute extends BottomSheetRoute {
  constructor() {
    super(
      () => 0xff211e31,
      () => <PlaceholderSheet name="TestSheet" />,
      "testSheet",
    );
  }
}
/**
 * Browser tests run their code inside the page and cannot import the modules there, so the classes
 * are handed over as values to construct.
 */
const routes = {
  ConnectionLostRoute,
  GalleryRoute,
  InventoryRoute,
  LobbyRoute,
  RoomRoute,
  TestDialogRoute,
  TestSheetRoute,
};
/**
 * Starts as held with no location; both fields change together when the launch screen is hidden.
 * Tests read this object itself, so it must be updated in place and not replaced.
 */
const launch = { releasedAtLocation: undefined as string | undefined, held: true };
/**
 * A platform of stubs: three calls succeed without doing anything, and hiding the launch screen is
 * recorded.
 */
const hold = new LaunchHold({
  setTransparentEdgeToEdge: () => Promise.resolve(),
  lockPortrait: () => Promise.resolve(),
  keepScreenOn: () => Promise.resolve(),
  hideLaunchScreen: () => {
    launch.held = false;
    // Taken at the moment of release, so a test can tell whether the router had already reached
    // its place by then, even if it moves on later.
    launch.releasedAtLocation = router.location;
    return Promise.resolve();
  },
});
// Held and installed before the first render, so a release asked for while the app is being drawn
// goes to this hold and is recorded.
hold.hold();
installLaunchHold(hold);
/**
 * The same object goes to the view and to `window.nav`, so what a test does to it is what the view
 * gets.
 */
const backButton = new FakeBackButton();

// Assigned before the render, so the handles are already there once something is drawn.
// Object.assign also avoids declaring `nav` on the Window type.
Object.assign(window, {
  nav: {
    router,
    routes,
    operations,
    AppRouteExtras,
    closeModalRoutesNamed,
    showRoomKickedOutForAfk,
    errors,
    launch,
    backButton,
  },
});

// The render is started inside the zone, as its callback. Nothing follows that needs the result,
// so the returned promise is dropped on purpose.
void new GuardedZone().run(() => {
  // The page's HTML must contain an element with the id root; createRoot throws when given null.
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <AppLocalizationScope locale={localeFromTag("ru")}>
        <UIKitThemeProvider theme={new UIKitTheme()}>
          <AppThemeProvider>
            <AppRouterView router={router} backButton={backButton} />
          </AppThemeProvider>
        </UIKitThemeProvider>
      </AppLocalizationScope>
    </StrictMode>,
  );
  // Rendering only schedules the work and gives nothing to wait for, so the callback reports
  // itself done at once.
  return Promise.resolve();
});
