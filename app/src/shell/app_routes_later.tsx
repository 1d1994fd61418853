// The route table's later part: the screens the first screen never shows, each fetched when first shown.
// The first part routes each of these classes here, and this part is fetched when one is first shown or
// once the first screen is up.
import { routeScreen, type AppRoute, type RouteClass, type RouteView } from "@/app/navigation/app_route";
import { BottomNavigationTab } from "@/bottom_navigation/model/bottom_navigation_tab";
import { isAppUpdateType } from "@/app_update/domain/app_update_type";
import { lazyScreen } from "@/app/navigation/lazy_screen";
import { AppUpdateRoute } from "@/app_update/app_update_routes";
import {
  AuthSettingsDeleteRoute,
  AuthSettingsExitRoute,
  AuthSettingsRoute,
} from "@/auth_settings/auth_settings_routes";
import { AvatarModerationFailedRoute } from "@/avatar_moderation/avatar_moderation_routes";
import { ChatDirectRoute, ChatListRoute, MessageOverlayRoute } from "@/chat/chat_routes";
import { CoinShopRoute, DailyCoinsRoute, NotEnoughMoneyRoute } from "@/coin_shop/coin_shop_routes";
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
  RoomQueueCancelDialogRoute,
  RoomQueueChangeRoomDialogRoute,
  RoomQueueChangeUserDialogRoute,
  RoomRoute,
} from "@/room/room_routes";
import { ComplainRoute, SupportRoute } from "@/support/support_routes";
import { BlockUserRoute } from "@/user_blacklist/user_blacklist_routes";
import { UserContactsRoute } from "@/user_contacts/user_contacts_routes";
import type { User } from "@/user/model/user";
import { userClass } from "@/user/model/user_class";
import type { CoinAppMoney } from "@/wallet/model/app_money";
import { coinAppMoneyClass } from "@/wallet/model/coin_app_money_class";
import {
  userContactsGroupTypes,
  type UserContactsGroupType,
} from "@/user_contacts/model/user_contacts_enums";

/**
 * The screen constants from here down wrap a dynamic import, so the table can name a component
 * without loading its module. The import resolves to the whole module, which is why each loader
 * picks one named export out of it. A static import of the same module anywhere in this part would
 * pull its code in with the table.
 */
const RegistrationScreen = lazyScreen(
  async () => (await import("@/registration/presentation/registration_screen")).RegistrationScreen,
);
/**
 * One component serves the lobby, the private menu and the chat list; their entries in the table
 * differ only in the tab they pass.
 */
const BottomNavigationScreen = lazyScreen(
  async () =>
    (await import("@/bottom_navigation/presentation/bottom_navigation_screen")).BottomNavigationScreen,
);
const ChatDirectScreen = lazyScreen(
  async () => (await import("@/chat/presentation/chat_direct_screen")).ChatDirectScreen,
);
const CoinShopScreen = lazyScreen(
  async () => (await import("@/coin_shop/presentation/coin_shop_screen")).CoinShopScreen,
);
const RobokassaPurchaseScreen = lazyScreen(
  async () =>
    (await import("@/purchase/robokassa_purchase/presentation/robokassa_purchase_screen"))
      .RobokassaPurchaseScreen,
);
const NotEnoughMoneyScreen = lazyScreen(
  async () => (await import("@/coin_shop/presentation/not_enough_money_screen")).NotEnoughMoneyScreen,
);
const DailyCoinsScreen = lazyScreen(
  async () => (await import("@/coin_shop/presentation/daily_coins_screen")).DailyCoinsScreen,
);
const OfferNewbieScreen = lazyScreen(
  async () => (await import("@/offer/offer_newbie/presentation/offer_newbie_screen")).OfferNewbieScreen,
);
/**
 * Shown for both room routes, which name their path parameter differently: the entrance reads
 * "id", the room reads "roomId". Both entries key the screen by the address, so moving to another
 * address mounts a new screen instead of handing a new room to the old one.
 */
const RoomScreen = lazyScreen(async () => (await import("@/room/presentation/room_screen")).RoomScreen);
/**
 * The three queue dialogs live in one module, so its path is written once here. Repeated imports
 * of a loaded module give the same instance, so whichever dialog shows first brings the code of
 * the other two.
 */
const roomQueueDialogs = () => import("@/room/presentation/room_queue/room_queue_dialog_screen");
const RoomQueueCancelDialog = lazyScreen(async () => (await roomQueueDialogs()).RoomQueueCancelDialogScreen);
const RoomQueueChangeRoomDialog = lazyScreen(
  async () => (await roomQueueDialogs()).RoomQueueChangeRoomDialogScreen,
);
const RoomQueueChangeUserDialog = lazyScreen(
  async () => (await roomQueueDialogs()).RoomQueueChangeUserDialogScreen,
);
const IncreaseChanceWarningDialog = lazyScreen(
  async () =>
    (await import("@/room/game/presentation/increase_chance_warning_dialog_screen"))
      .IncreaseChanceWarningDialogScreen,
);
const AuthSettingsScreen = lazyScreen(
  async () => (await import("@/auth_settings/presentation/auth_settings_screen")).AuthSettingsScreen,
);
const AuthSettingsDeleteScreen = lazyScreen(
  async () =>
    (await import("@/auth_settings/presentation/auth_settings_delete_screen")).AuthSettingsDeleteScreen,
);
const AuthSettingsExitScreen = lazyScreen(
  async () => (await import("@/auth_settings/presentation/auth_settings_exit_screen")).AuthSettingsExitScreen,
);
const AvatarModerationFailedRouteScreen = lazyScreen(
  async () =>
    (await import("@/avatar_moderation/presentation/avatar_moderation_failed_screen"))
      .AvatarModerationFailedRouteScreen,
);
/**
 * Shares its module with the complaint screen below, so loading either one brings the code of
 * both.
 */
const SupportScreen = lazyScreen(
  async () => (await import("@/support/presentation/support_screen")).SupportScreen,
);
const ComplainScreen = lazyScreen(
  async () => (await import("@/support/presentation/support_screen")).ComplainScreen,
);
const UserBlacklistScreen = lazyScreen(
  async () => (await import("@/user_blacklist/presentation/user_blacklist_screen")).UserBlacklistScreen,
);
/**
 * Shows the contacts of a given owner and group, both taken from the pair in the route's data. The
 * screen for the player's own lists, further down, comes from the same module and takes no props;
 * the contacts entry in the table chooses between the two.
 */
const UserContactsScreen = lazyScreen(
  async () => (await import("@/user_contacts/presentation/user_contacts_screen")).UserContactsScreen,
);
const ProfileScreen = lazyScreen(
  async () => (await import("@/profile/profile/presentation/profile_screen")).ProfileScreen,
);
const ProfileShowcaseGiftsScreen = lazyScreen(
  async () =>
    (await import("@/profile/profile/presentation/profile_showcase_gifts_screen")).ProfileShowcaseGiftsScreen,
);
const OwnUserContactsScreen = lazyScreen(
  async () => (await import("@/user_contacts/presentation/user_contacts_screen")).OwnUserContactsScreen,
);
const InventoryScreen = lazyScreen(
  async () => (await import("@/inventory/presentation/inventory_screen")).InventoryScreen,
);
const InventorySelectItemLevelScreen = lazyScreen(
  async () =>
    (await import("@/inventory/presentation/inventory_select_item_level_screen"))
      .InventorySelectItemLevelScreen,
);
const ProfileSettingsScreen = lazyScreen(
  async () =>
    (await import("@/profile/profile_settings/presentation/profile_settings_screen")).ProfileSettingsScreen,
);
const ProfileSettingsEditNameScreen = lazyScreen(
  async () =>
    (await import("@/profile/profile_settings/presentation/profile_settings_edit_name_screen"))
      .ProfileSettingsEditNameScreen,
);
const ProfileSettingsEditAgeScreen = lazyScreen(
  async () =>
    (await import("@/profile/profile_settings/presentation/profile_settings_edit_age_screen"))
      .ProfileSettingsEditAgeScreen,
);
/**
 * Its entry takes the user id from the extras first and from the path only when the extras have
 * none: with extras id "a" and path id "b" it shows "a". The profile entry does the reverse and
 * lets the path win, so the two are not interchangeable.
 */
const GalleryScreen = lazyScreen(
  async () => (await import("@/gallery/presentation/gallery_screen")).GalleryScreen,
);
const GalleryDeleteScreen = lazyScreen(
  async () => (await import("@/gallery/presentation/gallery_delete_screen")).GalleryDeleteScreen,
);
const MessageOverlayScreen = lazyScreen(
  async () => (await import("@/chat/presentation/message_overlay_screen")).MessageOverlayScreen,
);
/**
 * Gets the extras' data as it comes, undefined when the route has no extras. The message overlay,
 * the item level and the profile gifts entries pass their data the same way, with no guard in the
 * table.
 */
const GiftsBottomSheetRouteScreen = lazyScreen(
  async () => (await import("@/gifts/presentation/gifts_bottom_sheet_screen")).GiftsBottomSheetRouteScreen,
);
const ProfileGiftsBottomSheetRouteScreen = lazyScreen(
  async () =>
    (await import("@/profile/profile/presentation/profile_gifts/profile_gifts_bottom_sheet"))
      .ProfileGiftsBottomSheetRouteScreen,
);
const AppUpdateScreen = lazyScreen(
  async () => (await import("@/app_update/presentation/app_update_screen")).AppUpdateScreen,
);
const RoomExitScreen = lazyScreen(async () => (await import("@/room/exit/room_exit_screen")).RoomExitScreen);
const RoomAfkDialog = lazyScreen(
  async () => (await import("@/room/afk/room_afk_dialog_screen")).RoomAfkDialogScreen,
);
/**
 * Its message is read from the route object itself, not from the extras or the path, so the entry
 * uses the second argument of the callback.
 */
const RoomKickedOutDialog = lazyScreen(
  async () => (await import("@/room/afk/room_kicked_out_dialog")).RoomKickedOutDialog,
);

/**
 * The guards from here to the table are handed to the route data's readers along with a phrase
 * that names the expected value. Extras are untyped, so the guard is what gives the screen's props
 * their types.
 */
const isNumber = (v: unknown): v is number => typeof v === "number";
const isText = (v: unknown): v is string => typeof v === "string";
// By reference: the models load with the screens that take them, not with the first screen.
const isUser = (v: unknown): v is User => userClass.isInstance(v);
/**
 * Exactly two elements: an array of one or three fails. The elements stay unknown, so the guards
 * built on this one check each of them in turn.
 */
const isPair = (v: unknown): v is readonly [unknown, unknown] => Array.isArray(v) && v.length === 2;
/**
 * The order counts: the user first, then the group. The cast only satisfies the parameter type of
 * includes; the real check is whether the value is in the list of group types.
 */
const isUserAndGroup = (v: unknown): v is readonly [User, UserContactsGroupType] =>
  isPair(v) && isUser(v[0]) && userContactsGroupTypes.includes(v[1] as UserContactsGroupType);

/**
 * Shared by the not-enough-money and the daily coins entries, which both hand their screen a coin
 * amount rather than a bare number.
 */
const isCoinAmount = (v: unknown): v is CoinAppMoney => coinAppMoneyClass.isInstance(v);
/**
 * Both elements have the same type, so the guard cannot tell which user is which; the code that
 * opens the route has to keep the order.
 */
const isUserPair = (v: unknown): v is readonly [User, User] => isPair(v) && isUser(v[0]) && isUser(v[1]);

/**
 * Pairs each later route class with what it shows. The first part looks a view up by the route's
 * own constructor, so the order of entries has no effect, and a subclass would not find its
 * parent's entry. A new route needs an entry here and its class in laterRouteClasses: with the
 * class listed there but no entry here, showing the route throws a RoutingError. A second entry
 * for the same class would replace the first when the map is built.
 */
const laterRouteScreens = [
  routeScreen(LobbyRoute, () => <BottomNavigationScreen tab={BottomNavigationTab.lobby} />),
  routeScreen(PrivateMenuRoute, () => <BottomNavigationScreen tab={BottomNavigationTab.privateMenu} />),
  routeScreen(ChatListRoute, () => <BottomNavigationScreen tab={BottomNavigationTab.chat} />),
  routeScreen(RoomEntranceRoute, (data) => <RoomScreen key={data.uri} roomId={data.pathParams.id} />),
  routeScreen(RoomRoute, (data) => <RoomScreen key={data.uri} roomId={data.requirePathParam("roomId")} />),
  routeScreen(ProfileRoute, (data, route) => {
    // The path wins over the route object: with "7" in the path and "9" on the route, profile "7"
    // shows. The route's own id is used only when the path has none.
    const id = data.pathParams.profileId ?? route.userId;
    // Stops here because the id is both the key and the user to show; without it the screen would
    // mount for no one.
    if (id === undefined) throw new TypeError("ProfileRoute needs a profileId or a userId");
    // Keyed by the id: another profile is another screen with its own scope.
    return <ProfileScreen key={id} userId={id} />;
  }),
  routeScreen(ProfileSettingsRoute, () => <ProfileSettingsScreen />),
  routeScreen(GalleryRoute, (data) => (
    <GalleryScreen userId={data.extras?.id ?? data.pathParams.profileId} />
  )),
  routeScreen(ProfileShowcaseGiftsRoute, () => <ProfileShowcaseGiftsScreen />),
  routeScreen(AuthSettingsRoute, () => <AuthSettingsScreen />),
  routeScreen(CoinShopRoute, () => <CoinShopScreen />),
  routeScreen(ChatDirectRoute, (data) => {
    // The value is not used: the call is there to insist on a chat id in the path, since the
    // screen itself gets no props.
    data.requirePathParam("chatId");
    return <ChatDirectScreen />;
  }),
  routeScreen(SupportRoute, () => <SupportScreen />),
  routeScreen(ComplainRoute, (data) => <ComplainScreen user={data.optionalData(isUser, "a user")} />),
  routeScreen(UserContactsRoute, (data) => {
    // Opened by its address (a reload keeps the address, not the extras): the own lists on friends.
    const pair = data.optionalData(isUserAndGroup, "a pair of a user and a contact group type");
    // Only an undefined pair leads to the own lists. Otherwise the first element becomes the owner
    // and the second the group, in the order the guard checked.
    return pair === undefined ? (
      <OwnUserContactsScreen />
    ) : (
      <UserContactsScreen owner={pair[0]} groupType={pair[1]} />
    );
  }),
  routeScreen(InventoryRoute, () => <InventoryScreen />),
  routeScreen(ProfileSettingsEditAgeRoute, () => <ProfileSettingsEditAgeScreen />),
  routeScreen(ProfileSettingsEditNameRoute, () => <ProfileSettingsEditNameScreen />),
  routeScreen(AuthSettingsExitRoute, () => <AuthSettingsExitScreen />),
  routeScreen(AuthSettingsDeleteRoute, () => <AuthSettingsDeleteScreen />),
  routeScreen(MessageOverlayRoute, (data) => <MessageOverlayScreen data={data.extras?.data} />),
  routeScreen(RoomAfkRoute, () => <RoomAfkDialog />),
  routeScreen(NotEnoughMoneyRoute, (data) => (
    <NotEnoughMoneyScreen missingMoney={data.requireData(isCoinAmount, "the missing amount")} />
  )),
  routeScreen(DailyCoinsRoute, (data) => (
    <DailyCoinsScreen amount={data.requireData(isCoinAmount, "the coin amount")} />
  )),
  routeScreen(GalleryDeleteRoute, (data) => <GalleryDeleteScreen photoId={data.requireExtrasId()} />),
  routeScreen(OfferNewbieRoute, () => <OfferNewbieScreen />),
  routeScreen(RoomExitRoute, () => <RoomExitScreen />),
  routeScreen(IncreaseChanceWarningRoute, (data) => (
    <IncreaseChanceWarningDialog count={data.requireData(isNumber, "a whole number")} />
  )),
  routeScreen(BlockUserRoute, (data) => <UserBlacklistScreen user={data.requireData(isUser, "the user")} />),
  routeScreen(AvatarModerationFailedRoute, () => <AvatarModerationFailedRouteScreen />),
  routeScreen(RegistrationRoute, () => <RegistrationScreen />),
  routeScreen(RoomQueueCancelDialogRoute, (data) => (
    <RoomQueueCancelDialog user={data.requireData(isUser, "the user")} />
  )),
  routeScreen(RoomQueueChangeRoomDialogRoute, (data) => (
    <RoomQueueChangeRoomDialog user={data.requireData(isUser, "the user")} />
  )),
  routeScreen(RoomQueueChangeUserDialogRoute, (data) => {
    // The active user comes first and the target second. Swapping the names here would still
    // compile, as both are users, and would reverse their roles in the dialog.
    const [activeUser, targetUser] = data.requireData(isUserPair, "a pair of users");
    return <RoomQueueChangeUserDialog activeUser={activeUser} targetUser={targetUser} />;
  }),
  routeScreen(AppUpdateRoute, (data) => (
    <AppUpdateScreen type={data.requireData(isAppUpdateType, "the update type")} />
  )),
  routeScreen(RoomKickedOutRoute, (_, route) => <RoomKickedOutDialog message={route.reason} />),
  routeScreen(RobokassaPurchaseRoute, (data) => (
    <RobokassaPurchaseScreen url={data.requireData(isText, "the payment page address")} />
  )),
  routeScreen(InventorySelectItemLevelRoute, (data) => (
    <InventorySelectItemLevelScreen data={data.extras?.data} />
  )),
  routeScreen(GiftsBottomSheetRoute, (data) => <GiftsBottomSheetRouteScreen data={data.extras?.data} />),
  routeScreen(ProfileGiftsBottomSheetRoute, (data) => (
    <ProfileGiftsBottomSheetRouteScreen data={data.extras?.data} />
  )),
];

/** What each later route class shows. */
export const laterRouteViews: ReadonlyMap<RouteClass<AppRoute>, RouteView<AppRoute>> = new Map(
  laterRouteScreens.map((entry) => [entry.route, entry.view]),
);
