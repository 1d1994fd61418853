/*
 * Drives the tab switch with a fake pager and a navigation callback that write to one shared
 * journal, so each test checks both which calls were made and in what order. The fake never
 * reports back, so page changes and returning locations are fired by hand. The last group checks
 * which tabs are built from the feature switch.
 */
import { describe, expect, it } from "vitest";
import { FeatureToggle } from "@/feature_config/feature_config";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { BottomNavigationTab, builtTabs } from "./bottom_navigation_tab";
import { BottomNavigationTabSwitch } from "./bottom_navigation_tab_switch";

const { lobby, chat, privateMenu } = BottomNavigationTab;

/**
 * The default tabs leave out chat, so index 1 is the menu, journaled by its label as "go menu".
 */
function switchOn(tab: BottomNavigationTab, tabs = [lobby, privateMenu]) {
  const journal: string[] = [];
  // The scroll flag stays writable so that a test can begin or end a drag between calls.
  const pager = {
    isUserScrolling: false,
    animateToPage: (page: number) => void journal.push(`animate ${page}`),
  };
  const tabSwitch = new BottomNavigationTabSwitch(
    tabs,
    tab,
    pager,
    (t) => void journal.push(`go ${t.label}`),
  );
  return { tabSwitch, pager, journal };
}

describe("BottomNavigationTabSwitch", () => {
  it("animates and then navigates on a tap of another destination, a tap on the selected one does nothing", () => {
    const { tabSwitch, journal } = switchOn(lobby);
    tabSwitch.onDestinationSelected(0);
    expect(journal).toEqual([]);
    tabSwitch.onDestinationSelected(1);
    expect(journal).toEqual(["animate 1", "go menu"]);
  });

  it.each([
    ["the user's drag navigates", true, ["go menu"]],
    ["an animation does not", false, []],
  ])("on a page change, %s", (_, dragging, expected) => {
    const { tabSwitch, pager, journal } = switchOn(lobby);
    pager.isUserScrolling = dragging;
    tabSwitch.onPageChanged(1);
    expect(journal).toEqual(expected);
  });

  it.each([
    ["a new tab while idle animates to it", privateMenu, false, ["animate 1"]],
    ["a new tab while the user drags does nothing", privateMenu, true, []],
    ["the same tab does nothing", lobby, false, []],
  ])("%s", (_, next, dragging, expected) => {
    const { tabSwitch, pager, journal } = switchOn(lobby);
    pager.isUserScrolling = dragging;
    tabSwitch.onTabChanged(next);
    expect(journal).toEqual(expected);
    // The position follows the new tab even when a drag suppresses the animation, because the tab
    // is stored before that check.
    expect(tabSwitch.position).toBe(next === lobby ? 0 : 1);
  });

  it("a tap runs the same animation again when its location comes back, a swipe none", () => {
    const tapped = switchOn(lobby);
    tapped.tabSwitch.onDestinationSelected(1);
    tapped.tabSwitch.onPageChanged(1);
    tapped.tabSwitch.onTabChanged(privateMenu);
    // Tapping does not change the stored tab. When the location returns with the menu, the switch
    // still holds the lobby, sees a difference and asks for page 1 again. The page change in
    // between adds nothing, as no drag is running.
    expect(tapped.journal).toEqual(["animate 1", "go menu", "animate 1"]);

    const swiped = switchOn(lobby);
    swiped.pager.isUserScrolling = true;
    swiped.tabSwitch.onPageChanged(1);
    swiped.tabSwitch.onTabChanged(privateMenu);
    // Here the drag flag is still set when the location returns, so just the navigation is
    // recorded.
    expect(swiped.journal).toEqual(["go menu"]);
  });

  it("shows the lobby for the chat tab while that tab is not built", () => {
    const { tabSwitch, journal } = switchOn(chat);
    // Chat is not among the tabs, so its lookup falls back to the lobby at 0, and tapping index 0
    // counts as tapping the selected tab.
    expect(tabSwitch.position).toBe(0);
    tabSwitch.onDestinationSelected(0);
    expect(journal).toEqual([]);
    tabSwitch.onDestinationSelected(1);
    expect(journal).toEqual(["animate 1", "go menu"]);
  });
});

describe("builtTabs", () => {
  it("puts the chat tab between lobby and menu only while its switch is on", () => {
    class ChatOn extends FeatureConfigManager {
      /**
       * The field overrides the one from the base class, switching chat on without touching the
       * configuration callback.
       */
      override readonly chatTab = new FeatureToggle({ isEnabled: true });
    }
    expect(builtTabs(new FeatureConfigManager(() => true))).toEqual([lobby, privateMenu]);
    expect(builtTabs(new ChatOn(() => true))).toEqual([lobby, chat, privateMenu]);
    expect(BottomNavigationTab.values.map(String)).toEqual([
      "BottomNavigationTab.lobby",
      "BottomNavigationTab.chat",
      "BottomNavigationTab.privateMenu",
    ]);
  });
});
