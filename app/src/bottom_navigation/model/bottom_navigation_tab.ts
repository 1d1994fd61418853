import { appGenericIcons } from "@/app/theme/app_drawable";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";

/** A tab of the signed-in home; the shell's navigator says which route it opens. */
export class BottomNavigationTab {
  static readonly lobby = new BottomNavigationTab("lobby", "lobby", appGenericIcons.menuGame);
  static readonly chat = new BottomNavigationTab("chat", "chat", appGenericIcons.messageLineIcon);
  static readonly privateMenu = new BottomNavigationTab("privateMenu", "menu", appGenericIcons.menuProfile);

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
  ) {}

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
