/*
 * Ties locations of the app to the components that show them: each route class hands its base
 * class a page builder and a path, and the base class decides how the page is presented. When a
 * page is built, the builder receives the route data and draws the screen's props from path
 * parameters, from the id in the extras, or from the data object. Type guards turn that untyped
 * data object into a typed prop; some builders demand it and others accept its absence. RoomRoute
 * and ProfileRoute also compute their own location from a constructor argument, so they can serve
 * both as a pattern and as a destination. Screens wrapped in lazyScreen can be named in builders
 * like ordinary components.
 */
import {
  BlurTransitionRoute,
  BottomSheetRoute,
  DefaultTransitionRoute,
  FadeTransitionRoute,
  type AppRoute,
} from "./app_route";
import { FadeScreenTransitionPageBuilder } from "./app_page";
import { AppRouter } from "./app_router";
import { goAppRoute, pushAppRoute } from "./navigation_operations";
import { serviceLocator } from "@core/locator/service_locator";
import type { SignInNavigation } from "@/auth/bloc/sign_in_auth_bloc";
import { AuthScreen } from "@/auth/presentation/auth_screen";
import { BottomNavigationTab } from "@/bottom_navigation/model/bottom_navigation_tab";
import { SplashScreen } from "@/splash/presentation/splash_screen";
import { ConnectionLostAlert } from "@/connection/presentation/connection_lost_alert";
import { isAppUpdateType } from "@/app_update/domain/app_update_type";
import { lazyScreen } from "./lazy_screen";
import { User } from "@/user/model/user";
import { CoinAppMoney } from "@/wallet/model/app_money";
import {
  userContactsGroupTypes,
  type UserContactsGroupType,
} from "@/user_contacts/model/user_contacts_enums";

// Screens of features that have not landed are placeholders; each feature swaps in its screen here.

// Only splash and sign-in are part of the first screen's code; the other screens load when first shown.
const RegistrationScreen = lazyScreen(
  async () => (await import("@/registration/presentation/registration_screen")).RegistrationScreen,
);
/**
 * The import sits inside the arrow function, so nothing is fetched while this module is evaluated;
 * it starts when the loader is called. The loader then picks the named export out of the loaded
 * module, so renaming a screen means changing it here too.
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
const NotEnoughMoneyDialog = lazyScreen(
  async () => (await import("@/coin_shop/presentation/not_enough_money_dialog")).NotEnoughMoneyDialog,
);
const DailyCoinsDialog = lazyScreen(
  async () => (await import("@/coin_shop/presentation/daily_coins_dialog")).DailyCoinsDialog,
);
const OfferNewbieScreen = lazyScreen(
  async () => (await import("@/offer/offer_newbie/presentation/offer_newbie_screen")).OfferNewbieScreen,
);
const RoomScreen = lazyScreen(async () => (await import("@/room/presentation/room_screen")).RoomScreen);
const RoomQueueCancelDialog = lazyScreen(
  async () => (await import("@/room/presentation/room_queue/room_queue_cancel_dialog")).RoomQueueCancelDialog,
);
const RoomQueueChangeRoomDialog = lazyScreen(
  async () =>
    (await import("@/room/presentation/room_queue/room_queue_change_room_dialog")).RoomQueueChangeRoomDialog,
);
const RoomQueueChangeUserDialog = lazyScreen(
  async () =>
    (await import("@/room/presentation/room_queue/room_queue_change_user_dialog")).RoomQueueChangeUserDialog,
);
const CommonAppBar = lazyScreen(
  async () => (await import("@/app/presentation/frames/common_app_bar")).CommonAppBar,
);
const IncreaseChanceWarningDialog = lazyScreen(
  async () =>
    (await import("@/game/presentation/increase_chance_warning_dialog")).IncreaseChanceWarningDialog,
);
const AuthSettingsScreen = lazyScreen(
  async () => (await import("@/auth_settings/presentation/auth_settings_screen")).AuthSettingsScreen,
);
const AuthSettingsDeleteDialog = lazyScreen(
  async () =>
    (await import("@/auth_settings/presentation/auth_settings_delete_dialog")).AuthSettingsDeleteDialog,
);
const AuthSettingsExitDialog = lazyScreen(
  async () => (await import("@/auth_settings/presentation/auth_settings_exit_dialog")).AuthSettingsExitDialog,
);
const AvatarModerationFailedRouteScreen = lazyScreen(
  async () =>
    (await import("@/avatar_moderation/presentation/avatar_moderation_failed_screen"))
      .AvatarModerationFailedRouteScreen,
);
const SupportScreen = lazyScreen(
  async () => (await import("@/support/presentation/support_screen")).SupportScreen,
);
/**
 * Comes from the same module as SupportScreen. A module is evaluated once, so after either screen
 * has loaded the other one needs no second download.
 */
const ComplainScreen = lazyScreen(
  async () => (await import("@/support/presentation/support_screen")).ComplainScreen,
);
const UserBlacklistDialog = lazyScreen(
  async () => (await import("@/user_blacklist/presentation/user_blacklist_dialog")).UserBlacklistDialog,
);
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
/**
 * Shares its module with UserContactsScreen, so UserContactsRoute can choose between the two
 * without the choice costing another chunk.
 */
const OwnUserContactsScreen = lazyScreen(
  async () => (await import("@/user_contacts/presentation/user_contacts_screen")).OwnUserContactsScreen,
);
const InventoryScreen = lazyScreen(
  async () => (await import("@/inventory/presentation/inventory_screen")).InventoryScreen,
);
const InventorySelectItemLevelBottomSheet = lazyScreen(
  async () =>
    (await import("@/inventory/presentation/inventory_select_item_level_bottom_sheet"))
      .InventorySelectItemLevelBottomSheet,
);
const ProfileSettingsScreen = lazyScreen(
  async () =>
    (await import("@/profile/profile_settings/presentation/profile_settings_screen")).ProfileSettingsScreen,
);
const ProfileSettingsEditNameDialog = lazyScreen(
  async () =>
    (await import("@/profile/profile_settings/presentation/profile_settings_edit_name_dialog"))
      .ProfileSettingsEditNameDialog,
);
const ProfileSettingsEditAgeDialog = lazyScreen(
  async () =>
    (await import("@/profile/profile_settings/presentation/profile_settings_edit_age_dialog"))
      .ProfileSettingsEditAgeDialog,
);
const GalleryScreen = lazyScreen(
  async () => (await import("@/gallery/presentation/gallery_screen")).GalleryScreen,
);
const GalleryDeleteDialog = lazyScreen(
  async () => (await import("@/gallery/presentation/gallery_delete_dialog")).GalleryDeleteDialog,
);
const OverlayChatMessageWidget = lazyScreen(
  async () => (await import("@/chat/presentation/overlay_chat_message_widget")).OverlayChatMessageWidget,
);
const GiftsBottomSheetRouteScreen = lazyScreen(
  async () => (await import("@/gifts/presentation/gifts_bottom_sheet")).GiftsBottomSheetRouteScreen,
);
const ProfileGiftsBottomSheetRouteScreen = lazyScreen(
  async () =>
    (await import("@/profile/profile/presentation/profile_gifts/profile_gifts_bottom_sheet"))
      .ProfileGiftsBottomSheetRouteScreen,
);
const AppUpdateDialog = lazyScreen(
  async () => (await import("@/app_update/presentation/app_update_dialog")).AppUpdateDialog,
);

const RoomExitScreen = lazyScreen(async () => (await import("@/room/exit/room_exit_screen")).RoomExitScreen);

const RoomAfkDialog = lazyScreen(async () => (await import("@/room/afk/room_afk_dialog")).RoomAfkDialog);
const RoomKickedOutDialog = lazyScreen(
  async () => (await import("@/room/afk/room_kicked_out_dialog")).RoomKickedOutDialog,
);

const RoomProfileBottomSheet = lazyScreen(
  async () => (await import("@/room/room_profile/room_profile_bottom_sheet")).RoomProfileBottomSheet,
);

const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
const isNumber = (v: unknown): v is number => typeof v === "number";
const isText = (v: unknown): v is string => typeof v === "string";
/**
 * Tests the prototype, not the shape: a plain object with the same fields, such as one parsed from
 * JSON, does not pass. Callers have to hand over a real User instance.
 */
const isUser = (v: unknown): v is User => v instanceof User;
/**
 * Checks the length only and leaves both elements unknown, so the guards built on it must still
 * test v[0] and v[1].
 */
const isPair = (v: unknown): v is readonly [unknown, unknown] => Array.isArray(v) && v.length === 2;
/**
 * The order matters: isPair runs first, so indexing v is valid by the time the elements are
 * tested. The cast only satisfies the parameter type of includes; membership is still decided at
 * run time, so a user paired with a string outside the list is refused.
 */
const isUserAndGroup = (v: unknown): v is readonly [User, UserContactsGroupType] =>
  isPair(v) && isUser(v[0]) && userContactsGroupTypes.includes(v[1] as UserContactsGroupType);

// Routes of the tree

/** Where sign-in leads: an unregistered player into registration over sign-in, a registered one to the lobby. */
export function signInNavigation(
  router: () => AppRouter = () => serviceLocator.get(AppRouter),
): SignInNavigation {
  // The router function is called inside each callback, not while this object is built. Creating
  // the navigation therefore needs no registered router yet, and each press uses the router
  // registered at that moment.
  return {
    // Here and in openLobby, void drops the promise of the operation, so the sign-in code is not
    // told when the navigation has finished.
    openRegistration: () => void pushAppRoute(router(), new RegistrationRoute()),
    openLobby: () => void goAppRoute(router(), new LobbyRoute()),
  };
}

/**
 * The navigation object is created inside the builder, so constructing the route touches neither
 * the service locator nor the router.
 */
export class AuthRoute extends FadeTransitionRoute {
  constructor() {
    super(() => <AuthScreen navigation={signInNavigation()} />, "/auth", true);
  }
}

export class SplashRoute extends FadeTransitionRoute {
  constructor() {
    super(() => <SplashScreen />, "/", false);
  }
}

/**
 * The lobby, the private menu and the chat list show the same BottomNavigationScreen and differ in
 * the tab they pass. Switching between these sections is thus a change of location, and the tab
 * follows from the route.
 */
export class LobbyRoute extends FadeTransitionRoute {
  constructor() {
    super(() => <BottomNavigationScreen tab={BottomNavigationTab.lobby} />, "/lobby", true);
  }
}

/**
 * Constructs its subroutes at once, including classes declared further down. That works because a
 * constructor body runs when it is called; creating one of these routes at the top level of this
 * module, above those declarations, would throw a ReferenceError.
 */
export class PrivateMenuRoute extends FadeTransitionRoute {
  constructor() {
    super(() => <BottomNavigationScreen tab={BottomNavigationTab.privateMenu} />, "/menu", true, {
      routes: [new ProfileRoute(), new ProfileSettingsRoute(), new AuthSettingsRoute()],
    });
  }
}

export class ChatListRoute extends FadeTransitionRoute {
  constructor() {
    super(() => <BottomNavigationScreen tab={BottomNavigationTab.chat} />, "/chat", true);
  }
}

/**
 * Shows the same RoomScreen as RoomRoute, but under a path that has no segment for a room.
 */
export class RoomEntranceRoute extends DefaultTransitionRoute {
  constructor() {
    super(
      // Keyed by location: a route replacement brings up a new screen with its own entrance.
      (data) => <RoomScreen key={data.uri} roomId={data.pathParams.id} />,
      "/room",
      true,
    );
  }
}

/**
 * Works with or without an id: the page takes the room from the path, so a route built with no
 * argument can still show whichever room the location names. The field serves only to compute the
 * location.
 */
export class RoomRoute extends DefaultTransitionRoute {
  readonly roomId?: string;

  constructor(roomId?: string) {
    super(
      (data) => <RoomScreen key={data.uri} roomId={data.requirePathParam("roomId")} />,
      "/room/:roomId",
      true,
    );
    this.roomId = roomId;
  }

  /**
   * Fills the id into the pattern: "a/b" gives "/room/a%2Fb", so a slash in an id cannot add a
   * segment. Encoding also turns "$" into "%24", which keeps replaceAll from reading it as a
   * replacement pattern. Without an id the result is "/room/", which names no room.
   */
  override get location(): string {
    return this.path.replaceAll(":roomId", encodeURIComponent(this.roomId ?? ""));
  }
}

/**
 * A route created without a user id carries the subroutes, while one created for a given user has
 * none: new ProfileRoute() gets three, new ProfileRoute("7") gets an empty list.
 */
export class ProfileRoute extends DefaultTransitionRoute {
  constructor(readonly userId?: string) {
    super(
      (data) => {
        // The id in the path wins over the constructor's. The closure reads the parameter and not
        // this.userId, because this cannot be used in the arguments of super.
        const id = data.pathParams.profileId ?? userId;
        // Only undefined is refused. An empty string counts as an id here, since neither the ??
        // above nor this test treats it as missing.
        if (id === undefined) throw new TypeError("ProfileRoute needs a profileId or a userId");
        // Keyed by the id: another profile is another screen with its own scope.
        return <ProfileScreen key={id} userId={id} />;
      },
      "/profile/:profileId",
      true,
      { routes: userId === undefined ? profileSubRoutes() : [] },
    );
  }

  /**
   * Follows the same scheme as RoomRoute: "7" gives "/profile/7", and a missing id gives
   * "/profile/".
   */
  override get location(): string {
    return this.path.replaceAll(":profileId", encodeURIComponent(this.userId ?? ""));
  }
}

/**
 * Returns new instances on each call, so two ProfileRoutes never share subroute objects.
 * ProfileSettingsRoute is created with its default argument, so the gallery hangs both directly
 * under the profile and under its settings.
 */
function profileSubRoutes(): AppRoute[] {
  return [new ProfileSettingsRoute(), new ProfileShowcaseGiftsRoute(), new GalleryRoute()];
}

/**
 * Passing false for withGallery leaves the settings without subroutes, for a place where the
 * gallery must not open beneath them.
 */
export class ProfileSettingsRoute extends DefaultTransitionRoute {
  constructor(withGallery = true) {
    super(() => <ProfileSettingsScreen />, "settings", true, {
      // The data object doubles as a switch for the transition: true yields the fade builder,
      // while false or missing data yields undefined, meaning no builder from this route. The
      // comparison with true keeps those two cases together.
      extraTransitionBuilder: (data, child) =>
        data.optionalData(isBoolean, "a truth value") === true
          ? new FadeScreenTransitionPageBuilder({ child })
          : undefined,
      routes: withGallery ? [new GalleryRoute()] : [],
    });
  }
}

/**
 * Looks for the owner in the extras first and then in the profileId of the enclosing path. Below
 * "/inventory" the path has no profileId, so there the extras are the only source, and without
 * them userId is undefined.
 */
export class GalleryRoute extends DefaultTransitionRoute {
  constructor() {
    super((data) => <GalleryScreen userId={data.extras?.id ?? data.pathParams.profileId} />, "gallery", true);
  }
}

export class ProfileShowcaseGiftsRoute extends DefaultTransitionRoute {
  constructor() {
    super(() => <ProfileShowcaseGiftsScreen />, "giftsShowcase", true);
  }
}

export class AuthSettingsRoute extends DefaultTransitionRoute {
  constructor() {
    super(() => <AuthSettingsScreen />, "authSettings", true);
  }
}

export class CoinShopRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <CoinShopScreen />, "/coinShop");
  }
}

export class ChatDirectRoute extends DefaultTransitionRoute {
  constructor() {
    super(
      (data) => {
        // The result is not used; the call is made for its demand that the path carry a chatId.
        // ChatDirectScreen gets no props, so the id does not reach it through this builder.
        data.requirePathParam("chatId");
        return <ChatDirectScreen />;
      },
      "/chat/:chatId",
      true,
    );
  }
}

export class SupportRoute extends DefaultTransitionRoute {
  constructor() {
    super(() => <SupportScreen />, "/support", false);
  }
}

export class ComplainRoute extends DefaultTransitionRoute {
  constructor() {
    super(
      // Without a user the complaint names nobody.
      (data) => <ComplainScreen user={data.optionalData(isUser, "a user")} />,
      "/complain",
      true,
    );
  }
}

export class UserContactsRoute extends DefaultTransitionRoute {
  constructor() {
    super(
      (data) => {
        // Opened by its address (a reload keeps the address, not the extras): the own lists on friends.
        const pair = data.optionalData(isUserAndGroup, "a pair of a user and a contact group type");
        // The position in the pair carries the meaning: the owner comes first and the group type
        // second, as isUserAndGroup checks.
        return pair === undefined ? (
          <OwnUserContactsScreen />
        ) : (
          <UserContactsScreen owner={pair[0]} groupType={pair[1]} />
        );
      },
      "/contacts",
      true,
    );
  }
}

export class InventoryRoute extends DefaultTransitionRoute {
  constructor() {
    // The inventory opens the gallery relative to its own location.
    super(() => <InventoryScreen />, "/inventory", true, { routes: [new GalleryRoute()] });
  }
}

// Modal routes

export class ProfileSettingsEditAgeRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <ProfileSettingsEditAgeDialog />, "profileSettingsEditAge");
  }
}
export class ProfileSettingsEditNameRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <ProfileSettingsEditNameDialog />, "profileSettingsEditName");
  }
}
export class AuthSettingsExitRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <AuthSettingsExitDialog />, "/authSettingsExit");
  }
}
export class AuthSettingsDeleteRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <AuthSettingsDeleteDialog />, "/authSettingsDeleteRoute");
  }
}
export class MessageOverlayRoute extends BlurTransitionRoute {
  constructor() {
    // The page checks its data itself: a reload rebuilds the route without it, and the page then closes.
    super((data) => <OverlayChatMessageWidget data={data.extras?.data} />, "messageOverlay");
  }
}
export class RoomAfkRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <RoomAfkDialog />, "roomAfk");
  }
}
/**
 * Shared by the two money dialogs below. A bare number does not pass; the amount must already be
 * wrapped in a CoinAppMoney.
 */
const isCoinAmount = (v: unknown): v is CoinAppMoney => v instanceof CoinAppMoney;

export class NotEnoughMoneyRoute extends BlurTransitionRoute {
  constructor() {
    super(
      (data) => <NotEnoughMoneyDialog missingMoney={data.requireData(isCoinAmount, "the missing amount")} />,
      "notEnoughMoney",
    );
  }
}
export class DailyCoinsRoute extends BlurTransitionRoute {
  constructor() {
    super(
      (data) => <DailyCoinsDialog amount={data.requireData(isCoinAmount, "the coin amount")} />,
      "dailyCoins",
    );
  }
}
/**
 * The photo is named by the id of the extras, not by their data object, so whoever opens this
 * dialog must fill that field.
 */
export class GalleryDeleteRoute extends BlurTransitionRoute {
  constructor() {
    super((data) => <GalleryDeleteDialog photoId={data.requireExtrasId()} />, "galleryDelete");
  }
}
export class OfferNewbieRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <OfferNewbieScreen />, "offerNewbie");
  }
}
export class RoomExitRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <RoomExitScreen />, "roomExit");
  }
}
export class IncreaseChanceWarningRoute extends BlurTransitionRoute {
  constructor() {
    // The count travels as a bare number. The guard tests the type and not the truth value, so it
    // accepts 0.
    super(
      (data) => <IncreaseChanceWarningDialog count={data.requireData(isNumber, "a whole number")} />,
      "increaseChance",
    );
  }
}
export class BlockUserRoute extends BlurTransitionRoute {
  constructor() {
    super((data) => <UserBlacklistDialog user={data.requireData(isUser, "the user")} />, "/blockUser");
  }
}
export class AvatarModerationFailedRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <AvatarModerationFailedRouteScreen />, "avatarModerationFailed");
  }
}
export class RegistrationRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <RegistrationScreen />, "/registration");
  }
}
export class ConnectionLostRoute extends BlurTransitionRoute {
  constructor() {
    super(() => <ConnectionLostAlert />, "connectionLost");
  }
}
export class RoomQueueCancelDialogRoute extends BlurTransitionRoute {
  constructor() {
    super(
      (data) => <RoomQueueCancelDialog user={data.requireData(isUser, "the user")} />,
      "roomQueueCancelDialogRoute",
    );
  }
}
export class RoomQueueChangeRoomDialogRoute extends BlurTransitionRoute {
  constructor() {
    super(
      (data) => <RoomQueueChangeRoomDialog user={data.requireData(isUser, "the user")} />,
      "roomQueueChangeRoomDialogRoute",
    );
  }
}
/**
 * Both elements have the same type, so the guard cannot notice a swapped pair. Callers must keep
 * the order: the active user first, the target user second.
 */
const isUserPair = (v: unknown): v is readonly [User, User] => isPair(v) && isUser(v[0]) && isUser(v[1]);
export class RoomQueueChangeUserDialogRoute extends BlurTransitionRoute {
  constructor() {
    super((data) => {
      const [activeUser, targetUser] = data.requireData(isUserPair, "a pair of users");
      return <RoomQueueChangeUserDialog activeUser={activeUser} targetUser={targetUser} />;
    }, "roomQueueChangeUserDialogRoute");
  }
}
/**
 * The accepted values are defined by isAppUpdateType in the update feature, so a new update type
 * is admitted there and needs no change in this route.
 */
export class AppUpdateRoute extends BlurTransitionRoute {
  constructor() {
    super(
      (data) => <AppUpdateDialog type={data.requireData(isAppUpdateType, "the update type")} />,
      "appUpdate",
    );
  }
}

/**
 * The reason arrives through the constructor and lives in the builder's closure, unlike the
 * dialogs that read route data. It is not part of the path, so the location alone cannot bring it
 * back.
 */
export class RoomKickedOutRoute extends BlurTransitionRoute {
  constructor(readonly reason: string) {
    super(() => <RoomKickedOutDialog message={reason} />, "/roomKickedOut");
  }
}

/**
 * The payment address is handed over as route data and does not appear in the path. Opening this
 * location by itself therefore supplies no address to show.
 */
export class RobokassaPurchaseRoute extends DefaultTransitionRoute {
  constructor() {
    super(
      (data) => <RobokassaPurchaseScreen url={data.requireData(isText, "the payment page address")} />,
      "/robokassaPurchaseRoute",
      false,
    );
  }
}

/**
 * The data goes to the sheet unguarded and may be undefined when the route has no extras, so
 * checking it is left to the component. The two gift sheets below do the same.
 */
export class InventorySelectItemLevelRoute extends BottomSheetRoute {
  constructor() {
    super(
      () => 0xffffffff,
      (data) => <InventorySelectItemLevelBottomSheet data={data.extras?.data} />,
      "inventorySelectItemLevel",
    );
  }
}

export class GiftsBottomSheetRoute extends BottomSheetRoute {
  constructor() {
    super(
      () => 0xff211e31,
      (data) => <GiftsBottomSheetRouteScreen data={data.extras?.data} />,
      "giftsBottomSheet",
    );
  }
}

export class ProfileGiftsBottomSheetRoute extends BottomSheetRoute {
  constructor() {
    super(
      () => 0xff211e31,
      (data) => <ProfileGiftsBottomSheetRouteScreen data={data.extras?.data} />,
      "profileGifts",
    );
  }
}

/**
 * Can name the player by id, by a User object or by both. The instanceof test drops anything that
 * is not a User and raises no error, so the id still gets through when the object is missing.
 */
export class RoomProfileRoute extends BottomSheetRoute {
  constructor() {
    // The options at the end, with the app bar element among them, are created once per route
    // object, whereas the sheet itself comes from the builder.
    super(
      () => 0xff211e31,
      (data) => (
        <RoomProfileBottomSheet
          userId={data.extras?.id}
          user={data.extras?.data instanceof User ? data.extras.data : undefined}
        />
      ),
      "roomProfile",
      {
        appBar: <CommonAppBar opacity={0} />,
        isDarkBarrier: false,
        extendBodyBehindAppBar: false,
      },
    );
  }
}
