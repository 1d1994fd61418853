import type { AppRoute } from "@/app/navigation/app_route";
import { ChatListRoute } from "@/chat/chat_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { PrivateMenuRoute } from "@/private_menu/private_menu_routes";
import { appGenericIcons } from "@/app/theme/app_drawable";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";

/** A tab of the signed-in home; its route is made anew for each move. */
export class BottomNavigationTab {
  static readonly lobby = new BottomNavigationTab(
    "lobby",
    "lobby",
    appGenericIcons.menuGame,
    () => new LobbyRoute(),
  );
  static readonly chat = new BottomNavigationTab(
    "chat",
    "chat",
    appGenericIcons.messageLineIcon,
    () => new ChatListRoute(),
  );
  static readonly privateMenu = new BottomNavigationTab(
    "privateMenu",
    "menu",
    appGenericIcons.menuProfile,
    () => new PrivateMenuRoute(),
  );

  static readonly values: readonly BottomNavigationTab[] = [
    BottomNavigationTab.lobby,
    BottomNavigationTab.chat,
    BottomNavigationTab.privateMenu,
  ];

  private constructor(
    readonly name: "lobby" | "chat" | "privateMenu",
    readonly label: string,
    /** An app asset path. */
    readonly icon: string,
    private readonly makeRoute: () => AppRoute,
  ) {}

  route(): AppRoute {
    return this.makeRoute();
  }

  toString(): string {
    return `BottomNavigationTab.${this.name}`;
  }
}

/** The tabs the bar shows, in order: the chat tab only while its switch is on. */
export function builtTabs(featureConfigManager: FeatureConfigManager): BottomNavigationTab[] {
  return [
    BottomNavigationTab.lobby,
    ...(featureConfigManager.chatTab.isEnabled ? [BottomNavigationTab.chat] : []),
    BottomNavigationTab.privateMenu,
  ];
}

/** Where the tab stands in the built tabs; a tab that is not built (chat while off) shows the lobby. */
export function tabPosition(tabs: readonly BottomNavigationTab[], tab: BottomNavigationTab): number {
  const i = tabs.indexOf(tab);
  return i < 0 ? tabs.indexOf(BottomNavigationTab.lobby) : i;
}
