/*
 * Binds each feature's navigator key to a factory that wraps the locator's router. Control comes
 * back here only when a scope first asks for a key: the factory then fetches the router and builds
 * the navigator over it. The router must therefore be registered before the first such lookup,
 * though not before this function runs. No factory asks for another navigator, so the order of the
 * registrations carries no meaning.
 */
import type { ServiceLocator } from "@core/locator/service_locator";
import { AppRouter } from "@/app/navigation/app_router";
import { authSettingsNavigatorKey } from "@/auth_settings/bloc/auth_settings_navigator";
import { bottomNavigationNavigatorKey } from "@/bottom_navigation/bloc/bottom_navigation_navigator";
import { chatMessagesNavigatorKey } from "@/chat/bloc/chat_messages_navigator";
import { contextMenuNavigatorKey } from "@/chat/bloc/context_menu_navigator";
import { mentionsNavigatorKey } from "@/chat/bloc/mentions_navigator";
import { coinShopNavigatorKey } from "@/coin_shop/bloc/coin_shop_navigator";
import { dailyCoinsNavigatorKey } from "@/coin_shop/bloc/daily_coins_navigator";
import { galleryNavigatorKey } from "@/gallery/bloc/gallery_navigator";
import { chanceNavigatorKey } from "@/room/game/chances/chance_navigator";
import { lobbyNavigatorKey } from "@/lobby/bloc/lobby_navigator";
import { giftsPurchaseNavigatorKey } from "@/gifts/bloc/gifts_purchase_navigator";
import { inventoryNavigatorKey } from "@/inventory/bloc/inventory_navigator";
import { offerNewbieNavigatorKey } from "@/offer/offer_newbie/bloc/offer_newbie_navigator";
import { privateMenuNavigatorKey } from "@/private_menu/bloc/private_menu_navigator";
import { profileNavigatorKey } from "@/profile/profile/bloc/profile_navigator";
import { profileShowcaseNavigatorKey } from "@/profile/profile/bloc/profile_showcase_navigator";
import { profileSettingsNavigatorKey } from "@/profile/profile_settings/bloc/profile_settings_navigator";
import { robokassaPurchaseNavigatorKey } from "@/purchase/robokassa_purchase/bloc/robokassa_purchase_navigator";
import { registrationNavigatorKey } from "@/registration/bloc/registration_navigator";
import { roomAfkNavigatorKey } from "@/room/afk/room_afk_navigator";
import { roomEntranceNavigatorKey } from "@/room/bloc/room_entrance_navigator";
import { roomNavigatorKey } from "@/room/bloc/room_navigator";
import { roomQueueNavigatorKey } from "@/room/bloc/room_queue_navigator";
import { roomExitNavigatorKey } from "@/room/exit/room_exit_navigator";
import { roomScreenNavigatorKey } from "@/room/bloc/room_screen_navigator";
import { supportNavigatorKey } from "@/support/bloc/support_navigator";
import { userContactsNavigatorKey } from "@/user_contacts/bloc/user_contacts_navigator";
import { routerAuthSettingsNavigator } from "./router_auth_settings_navigator";
import { routerBottomNavigationNavigator } from "./router_bottom_navigation_navigator";
import { routerChanceNavigator } from "./router_chance_navigator";
import { routerChatMessagesNavigator } from "./router_chat_messages_navigator";
import { routerContextMenuNavigator } from "./router_context_menu_navigator";
import { routerCoinShopNavigator } from "./router_coin_shop_navigator";
import { routerDailyCoinsNavigator } from "./router_daily_coins_navigator";
import { routerGalleryNavigator } from "./router_gallery_navigator";
import { routerGiftsPurchaseNavigator } from "./router_gifts_purchase_navigator";
import { routerInventoryNavigator } from "./router_inventory_navigator";
import { routerLobbyNavigator } from "./router_lobby_navigator";
import { routerMentionsNavigator } from "./router_mentions_navigator";
import { routerOfferNewbieNavigator } from "./router_offer_newbie_navigator";
import { routerPrivateMenuNavigator } from "./router_private_menu_navigator";
import { routerProfileNavigator } from "./router_profile_navigator";
import { routerProfileShowcaseNavigator } from "./router_profile_showcase_navigator";
import { routerProfileSettingsNavigator } from "./router_profile_settings_navigator";
import { routerRegistrationNavigator } from "./router_registration_navigator";
import { routerRobokassaPurchaseNavigator } from "./router_robokassa_purchase_navigator";
import { routerRoomAfkNavigator } from "./router_room_afk_navigator";
import { routerRoomEntranceNavigator } from "./router_room_entrance_navigator";
import { routerRoomExitNavigator } from "./router_room_exit_navigator";
import { routerRoomNavigator } from "./router_room_navigator";
import { routerRoomQueueNavigator } from "./router_room_queue_navigator";
import { routerRoomScreenNavigator } from "./router_room_screen_navigator";
import { routerSupportNavigator } from "./router_support_navigator";
import { routerUserContactsNavigator } from "./router_user_contacts_navigator";

/**
 * The navigators that feature scopes look up, each over the router registered in the same locator.
 * Features never import the shell, so their scopes reach these through the tokens beside the interfaces.
 */
export function registerRouterNavigators(locator: ServiceLocator): void {
  // A function rather than a value, so the router is fetched inside each factory and not during
  // registration. It reads the `locator` passed in, not a global one, which ties the navigators to
  // the router of that same locator.
  const router = () => locator.get(AppRouter);
  // Every registration follows this shape: the key comes from the feature, the builder from this
  // folder. A new navigator needs both halves joined here before a scope can find it by key. The
  // builders for the app update and the failed avatar moderation are not bound in this function;
  // they take a router directly.
  locator.registerLazySingleton(authSettingsNavigatorKey, () => routerAuthSettingsNavigator(router()));
  // Switches tabs through `goAppRoute`, unlike the dialog navigators, which push a route on top of
  // the current screen.
  locator.registerLazySingleton(bottomNavigationNavigatorKey, () =>
    routerBottomNavigationNavigator(router()),
  );
  // The chance game has its own navigator even for the not-enough-money dialog, whose route
  // belongs to the coin shop. The game's logic thus depends on its own interface alone.
  locator.registerLazySingleton(chanceNavigatorKey, () => routerChanceNavigator(router()));
  locator.registerLazySingleton(chatMessagesNavigatorKey, () => routerChatMessagesNavigator(router()));
  locator.registerLazySingleton(contextMenuNavigatorKey, () => routerContextMenuNavigator(router()));
  // The coin shop and the daily coins have separate keys although both come from the same feature
  // folder, so each bloc can ask for just the moves it needs.
  locator.registerLazySingleton(coinShopNavigatorKey, () => routerCoinShopNavigator(router()));
  locator.registerLazySingleton(dailyCoinsNavigatorKey, () => routerDailyCoinsNavigator(router()));
  locator.registerLazySingleton(galleryNavigatorKey, () => routerGalleryNavigator(router()));
  locator.registerLazySingleton(giftsPurchaseNavigatorKey, () => routerGiftsPurchaseNavigator(router()));
  locator.registerLazySingleton(inventoryNavigatorKey, () => routerInventoryNavigator(router()));
  locator.registerLazySingleton(lobbyNavigatorKey, () => routerLobbyNavigator(router()));
  locator.registerLazySingleton(mentionsNavigatorKey, () => routerMentionsNavigator(router()));
  locator.registerLazySingleton(offerNewbieNavigatorKey, () => routerOfferNewbieNavigator(router()));
  locator.registerLazySingleton(privateMenuNavigatorKey, () => routerPrivateMenuNavigator(router()));
  // The profile, its showcase and its settings are bound one by one; registering one of them does
  // not make the other two available.
  locator.registerLazySingleton(profileNavigatorKey, () => routerProfileNavigator(router()));
  locator.registerLazySingleton(profileShowcaseNavigatorKey, () => routerProfileShowcaseNavigator(router()));
  locator.registerLazySingleton(profileSettingsNavigatorKey, () => routerProfileSettingsNavigator(router()));
  locator.registerLazySingleton(robokassaPurchaseNavigatorKey, () =>
    routerRobokassaPurchaseNavigator(router()),
  );
  locator.registerLazySingleton(registrationNavigatorKey, () => routerRegistrationNavigator(router()));
  // The room's navigators, from here to the room screen's, are separate objects that share only
  // the router. A move made through one changes the navigation state that the others act on, so a
  // `pop` is not confined to routes the same navigator pushed.
  locator.registerLazySingleton(roomNavigatorKey, () => routerRoomNavigator(router()));
  locator.registerLazySingleton(roomEntranceNavigatorKey, () => routerRoomEntranceNavigator(router()));
  locator.registerLazySingleton(roomAfkNavigatorKey, () => routerRoomAfkNavigator(router()));
  locator.registerLazySingleton(roomQueueNavigatorKey, () => routerRoomQueueNavigator(router()));
  locator.registerLazySingleton(roomExitNavigatorKey, () => routerRoomExitNavigator(router()));
  locator.registerLazySingleton(roomScreenNavigatorKey, () => routerRoomScreenNavigator(router()));
  locator.registerLazySingleton(supportNavigatorKey, () => routerSupportNavigator(router()));
  // Tests that need a different navigator can bind the same key in their own locator, since scopes
  // know the key and the interface but not the builder.
  locator.registerLazySingleton(userContactsNavigatorKey, () => routerUserContactsNavigator(router()));
}
