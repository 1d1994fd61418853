// The browser tests' page for the signed-in home: the router view over the tab routes and the menu's
// targets, with the app-scope objects the screens look up; the router is on `window.shell`.
import { NEVER } from "rxjs";
import { useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { serviceLocator } from "@core/locator/service_locator";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppRouter } from "@/app/navigation/app_router";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { AppRouterView } from "@/app/navigation/app_router_view";
import { ChatListRoute } from "@/chat/chat_routes";
import { InventoryRoute } from "@/inventory/inventory_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { PrivateMenuRoute } from "@/private_menu/private_menu_routes";
import { ProfileRoute } from "@/profile/profile_routes";
import { SupportRoute } from "@/support/support_routes";
import { FakeBackButton } from "@/app/navigation/back_button_platform";
import { goAppRoute } from "@/app/navigation/navigation_operations";
import { AppToastHost, showAppToast } from "@/app/theme/app_toast";
import { FeatureToggle } from "@/feature_config/feature_config";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { AccountManager } from "@/user/domain/account_manager";
import { Account } from "@/user/model/account";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import { AppPackageInfo } from "@/app/config/app_package_info";
import { PackageInfo } from "@/app/data/package_info";
import { AccountRepository } from "@/user/data/account_repository";
import { BottomNavigationTab } from "../model/bottom_navigation_tab";
import { BottomNavigationScreen } from "../presentation/bottom_navigation_screen";
import { registerLobbyStandIns } from "@/lobby/testing/lobby_stand_ins";
import { registerAppRouteScreens } from "@/shell/app_routes";

const tabOf = (location: string) =>
  location.startsWith("/menu") ? BottomNavigationTab.privateMenu : BottomNavigationTab.lobby;

/** The tab routes' one page kept in place: each location hands its tab to the same screen. */
// The tabs' routes show the app's own screens.
registerAppRouteScreens();

function InPlaceHome({ router }: { router: AppRouter }) {
  const location = useSyncExternalStore(
    (l) => router.addListener(l),
    () => router.location,
  );
  return <BottomNavigationScreen tab={tabOf(location)} />;
}

/** `inPlace`: the home screen alone, updated in place, instead of the router view's pages. */
export function mountShellPage(
  element: HTMLElement,
  initialLocation: string,
  inPlace = false,
  languageTag = "ru",
  withChatTab = false,
): void {
  const router = new AppRouter({
    routes: [
      new LobbyRoute(),
      new PrivateMenuRoute(),
      new ChatListRoute(),
      new ProfileRoute(),
      new InventoryRoute(),
    ],
    initialLocation,
  });
  const user = new User({
    id: "u-7",
    nickname: "Мария",
    language: "ru",
    gender: UserGender.female,
    isMe: true,
    type: RoomPlayerType.newbie,
    isDeleted: false,
    isBlocked: false,
  });
  const account = new Account({ id: "u-7", user, isAgeHidden: false, registrationSources: new Set() });
  serviceLocator.registerSingleton(AppRouter, router);
  registerRouterNavigators(serviceLocator);
  const featureConfigManager = new FeatureConfigManager(() => true);
  // The fixed configuration keeps the chat tab off; the chat list's tests turn it on here.
  if (withChatTab)
    Object.defineProperty(featureConfigManager, "chatTab", { value: new FeatureToggle({ isEnabled: true }) });
  serviceLocator.registerSingleton(FeatureConfigManager, featureConfigManager);
  serviceLocator.registerSingleton(AccountManager, {
    account,
    accountStream: NEVER,
  } as unknown as AccountManager);
  registerLobbyStandIns(serviceLocator, account);
  // What the profile settings page reads when the menu opens it.
  serviceLocator.registerSingleton(PackageInfo, {
    appPackageInfo: new AppPackageInfo("1.2.3", "app.bottle.client", "Bottle", "1"),
  } as PackageInfo);
  serviceLocator.registerSingleton(AccountRepository, {} as AccountRepository);
  Object.assign(window, {
    shell: { router, goAppRoute, showAppToast, routes: { LobbyRoute, PrivateMenuRoute, SupportRoute } },
  });
  if (inPlace) void router.start();
  createRoot(element).render(
    <AppLocalizationScope locale={localeFromTag(languageTag)}>
      <UIKitThemeProvider theme={new UIKitTheme()}>
        {inPlace ? (
          <InPlaceHome router={router} />
        ) : (
          <AppRouterView router={router} backButton={new FakeBackButton()} browserLocation={false} />
        )}
        <AppToastHost />
      </UIKitThemeProvider>
    </AppLocalizationScope>,
  );
}
