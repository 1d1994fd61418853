import {
  routeScreen,
  setRouteScreens,
  type AppRoute,
  type RouteClass,
  type RouteScreenEntry,
} from "@/app/navigation/app_route";
import type { AppRouteData } from "@/app/navigation/app_route_data";
import { RoutingError } from "@/app/navigation/routing_error";
import { AppRouter } from "@/app/navigation/app_router";
import { goAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import { serviceLocator } from "@core/locator/service_locator";
import type { SignInNavigation } from "@/auth/bloc/sign_in_auth_bloc";
import { AuthScreen } from "@/auth/presentation/auth_screen";
import { SplashScreen } from "@/splash/presentation/splash_screen";
import { lazyScreen } from "@/app/navigation/lazy_screen";
import { preloadOfflinePictures } from "@/app/presentation/offline_pictures";
import { AppUpdateRoute } from "@/app_update/app_update_routes";
import { AuthRoute } from "@/auth/auth_routes";
import {
  AuthSettingsDeleteRoute,
  AuthSettingsExitRoute,
  AuthSettingsRoute,
} from "@/auth_settings/auth_settings_routes";
import { AvatarModerationFailedRoute } from "@/avatar_moderation/avatar_moderation_routes";
import { ChatDirectRoute, ChatListRoute, MessageOverlayRoute } from "@/chat/chat_routes";
import { CoinShopRoute, DailyCoinsRoute, NotEnoughMoneyRoute } from "@/coin_shop/coin_shop_routes";
import { ConnectionLostRoute } from "@/connection/connection_routes";
import { GalleryDeleteRoute, GalleryRoute } from "@/gallery/gallery_routes";
import { IncreaseChanceWarningRoute } from "@/room/game/game_routes";
import { GiftsBottomSheetRoute } from "@/gifts/gifts_routes";
import { InventoryRoute, InventorySelectItemLevelRoute } from "@/inventory/inventory_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { OfferNewbieRoute } from "@/offer/offer_routes";
import { PrivateMenuRoute } from "@/private_menu/private_menu_routes";
import {
  ProfileGiftsBottomSheetRoute,
  ProfileRoute,
  ProfileSettingsEditAgeRoute,
  ProfileSettingsEditNameRoute,
  ProfileSettingsRoute,
  ProfileShowcaseGiftsRoute,
} from "@/profile/profile_routes";
import { RobokassaPurchaseRoute } from "@/purchase/purchase_routes";
import { RegistrationRoute } from "@/registration/registration_routes";
import {
  RoomAfkRoute,
  RoomEntranceRoute,
  RoomExitRoute,
  RoomKickedOutRoute,
  RoomProfileRoute,
  RoomQueueCancelDialogRoute,
  RoomQueueChangeRoomDialogRoute,
  RoomQueueChangeUserDialogRoute,
  RoomRoute,
} from "@/room/room_routes";
import { SplashRoute } from "@/splash/splash_routes";
import { ComplainRoute, SupportRoute } from "@/support/support_routes";
import { BlockUserRoute } from "@/user_blacklist/user_blacklist_routes";
import { UserContactsRoute } from "@/user_contacts/user_contacts_routes";
import type { User } from "@/user/model/user";
import { userClass } from "@/user/model/user_class";

// The route table: what each feature's route class shows. Route classes live in their features
// (`<feature>/<feature>_routes.ts`) and name paths and arguments only. This first part holds the splash, the
// sign-in, the connection-lost page and the room's profile sheet (whose app bar the sheet reads when built);
// every other screen is in the later part (`app_routes_later.tsx`).
const CommonAppBar = lazyScreen(
  async () => (await import("@/app/presentation/frames/common_app_bar")).CommonAppBar,
);
// It has to show when the network is gone: `preloadOfflineViews` fetches it while the network is there.
const ConnectionLostScreen = lazyScreen(
  async () => (await import("@/connection/presentation/connection_lost_screen")).ConnectionLostScreen,
);
const RoomProfileBottomSheet = lazyScreen(
  async () =>
    (await import("@/room/room_profile/room_profile_bottom_sheet_screen")).RoomProfileBottomSheetScreen,
);

// By reference: the models load with the screens that take them, not with the first screen.
const isUser = (v: unknown): v is User => userClass.isInstance(v);

/** Where sign-in leads: an unregistered player into registration over sign-in, a registered one to the lobby. */
export function signInNavigation(
  router: () => AppRouter = () => serviceLocator.get(AppRouter),
): SignInNavigation {
  return {
    openRegistration: () => void pushAppRoute(router(), new RegistrationRoute()),
    openLobby: () => void goAppRoute(router(), new LobbyRoute()),
  };
}

/** The route classes whose screens the later part gives. */
export const laterRouteClasses: readonly RouteClass<AppRoute>[] = [
  LobbyRoute,
  PrivateMenuRoute,
  ChatListRoute,
  RoomEntranceRoute,
  RoomRoute,
  ProfileRoute,
  ProfileSettingsRoute,
  GalleryRoute,
  ProfileShowcaseGiftsRoute,
  AuthSettingsRoute,
  CoinShopRoute,
  ChatDirectRoute,
  SupportRoute,
  ComplainRoute,
  UserContactsRoute,
  InventoryRoute,
  ProfileSettingsEditAgeRoute,
  ProfileSettingsEditNameRoute,
  AuthSettingsExitRoute,
  AuthSettingsDeleteRoute,
  MessageOverlayRoute,
  RoomAfkRoute,
  NotEnoughMoneyRoute,
  DailyCoinsRoute,
  GalleryDeleteRoute,
  OfferNewbieRoute,
  RoomExitRoute,
  IncreaseChanceWarningRoute,
  BlockUserRoute,
  AvatarModerationFailedRoute,
  RegistrationRoute,
  RoomQueueCancelDialogRoute,
  RoomQueueChangeRoomDialogRoute,
  RoomQueueChangeUserDialogRoute,
  AppUpdateRoute,
  RoomKickedOutRoute,
  RobokassaPurchaseRoute,
  InventorySelectItemLevelRoute,
  GiftsBottomSheetRoute,
  ProfileGiftsBottomSheetRoute,
];

/**
 * A later route's screen, through the later part of the table: fetched with it the first time one shows, the
 * page empty for that moment as for any lazy screen. Every later route shows through it, so a page keeps its
 * component whether it was built before the part came or after.
 */
const LaterRouteScreen = lazyScreen(async () => {
  const { laterRouteViews } = await import("./app_routes_later");
  return function LaterRoute({ data, route }: { data: AppRouteData; route: AppRoute }) {
    const view = laterRouteViews.get(route.constructor as RouteClass<AppRoute>);
    if (view === undefined) throw new RoutingError(`No screen in the route table for ${route.toString()}`);
    return view.screen(data, route);
  };
});

const laterScreen = (data: AppRouteData, route: AppRoute) => <LaterRouteScreen data={data} route={route} />;

const appRouteScreens: readonly RouteScreenEntry[] = [
  routeScreen(AuthRoute, () => <AuthScreen navigation={signInNavigation()} />),
  routeScreen(SplashRoute, () => <SplashScreen />),
  routeScreen(ConnectionLostRoute, () => <ConnectionLostScreen />),
  routeScreen(
    RoomProfileRoute,
    (data) => (
      <RoomProfileBottomSheet
        userId={data.extras?.id}
        user={isUser(data.extras?.data) ? data.extras.data : undefined}
      />
    ),
    { appBar: <CommonAppBar opacity={0} /> },
  ),
  ...laterRouteClasses.map((route) => routeScreen(route, laterScreen)),
];

/**
 * Readies the views shown when the network is gone, their code and their pictures, while it is still
 * there; the root calls it once the first screen is up and idle.
 */
export function preloadOfflineViews(): Promise<void> {
  preloadOfflinePictures();
  // The later part of the table comes now too, so a later screen's first show waits on its own code only.
  return Promise.all([ConnectionLostScreen.preload(), LaterRouteScreen.preload()]).then(() => undefined);
}

let registered = false;

/** Gives every route class its screen; the route tree calls it before the router builds a page. */
export function registerAppRouteScreens(): void {
  if (registered) return;
  registered = true;
  setRouteScreens(appRouteScreens);
}
