/*
 * Runs the contacts tabs against a real `UserContactsBloc` whose service and navigator are
 * replaced by small fakes. A test opens the tabs on a group with `open`, may push later data with
 * `publish`, and then reads the tab labels, the selected group in the bloc and the buttons in the
 * DOM. The fake service sends its data through one `Subject`, so the first load and later changes
 * reach the widget by the same stream. Timers are faked, so work is flushed before anything is
 * read.
 */
import { act } from "react";
import { createStrictRoot } from "@uikit/model/render_for_test";
import type { Root } from "react-dom/client";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushFakeTimersInAct } from "@core/testing/flush";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { TooltipsBloc } from "@/tooltips/bloc/tooltips_bloc";
import { TooltipsBlocContext } from "@/tooltips/presentation/tooltips_bloc_context";
import { user } from "@/user/testing/user_fixtures";
import {
  LoadAllUserContacts,
  SubscribeToUserContactsEvents,
  UserContactsBloc,
} from "../bloc/user_contacts_bloc";
import { ExistingUserContact, PotentialUserContact, type UserContact } from "../model/user_contact";
import { UserContactsData, UserContactsGroupData } from "../model/user_contacts_data";
import type { UserContactsGroupType } from "../model/user_contacts_enums";
import { UserContactsStats } from "../model/user_contacts_stats";
import { UserContactsBlocContext } from "./user_contacts_bloc_context";
import { UserContactsTabBlocWidget } from "./user_contacts_tab_bloc_widget";

/**
 * These are rebuilt in `beforeEach`; the helpers read them when called, so they always see the
 * objects of the running test.
 */
let container: HTMLDivElement;
let root: Root;
let bloc: UserContactsBloc;
let stream: Subject<UserContactsData>;
let next: UserContactsData;
let tooltips: TooltipsBloc;

/**
 * Takes the counts in the order subscriptions, subscribers, mutual: `stats(0, 2, 0)` means two
 * subscribers and nothing else. The tab labels come from these numbers, not from the length of the
 * contact lists.
 */
const stats = (subscriptions: number, subscribers: number, mutual: number) =>
  new UserContactsStats({
    userId: "owner",
    subscriptionsQuantity: subscriptions,
    subscribersQuantity: subscribers,
    mutualQuantity: mutual,
  });

/**
 * The contact type is the same for every contact made here, so rows differ just by whether the
 * player follows them and whether the row is the player.
 */
const existing = (id: string, isMyUserSubscribed = false, isMe = false) =>
  new ExistingUserContact({
    user: user({ id, nickname: id, isMe }),
    contactType: "subscribedToTarget",
    createdAt: new Date(0),
    isMyUserSubscribed,
  });

/**
 * Each group is marked as loaded, so one with no contacts gives the empty page instead of a
 * loading list. The order of `groups` becomes the order of the map's keys and with it the order of
 * the tabs.
 */
function dataOf(
  counters: UserContactsStats,
  groups: [UserContactsGroupType, UserContact[]][],
): UserContactsData {
  return new UserContactsData({
    stats: counters,
    contactsByGroup: new Map(
      groups.map(([type, contacts]) => [
        type,
        new UserContactsGroupData({ contacts, isLoading: false, isFullyLoaded: true }),
      ]),
    ),
  });
}

/**
 * Feeds the widget from the bloc's state, so a published change of groups or selection comes back
 * in as new props.
 */
function Screen() {
  const state = useBlocState(bloc);
  if (state.kind !== "data") return null;
  return (
    <UserContactsTabBlocWidget
      groups={[...state.data.contactsByGroup.keys()]}
      selectedGroup={state.selectedGroupType}
    />
  );
}

/** Opens the screen's tabs on `group` with the first data. */
async function open(group: UserContactsGroupType, data: UserContactsData) {
  // Set before the load event, because the fake `loadAll` publishes whatever `next` holds when it
  // is called.
  next = data;
  // A `Subject` does not replay, so the subscription has to be asked for before the load that
  // publishes into it.
  bloc.add(new SubscribeToUserContactsEvents());
  bloc.add(new LoadAllUserContacts({ selectedGroupType: group }));
  act(() =>
    root.render(
      <UIKitThemeProvider theme={new UIKitTheme()}>
        <AppLocalizationScope locale={{ languageCode: "en" }}>
          <TooltipsBlocContext.Provider value={() => tooltips}>
            <UserContactsBlocContext.Provider value={bloc}>
              <Screen />
            </UserContactsBlocContext.Provider>
          </TooltipsBlocContext.Provider>
        </AppLocalizationScope>
      </UIKitThemeProvider>,
    ),
  );
  // Lets the bloc work through its events and the tabs render the resulting state.
  await flushFakeTimersInAct(0, 5);
}

/**
 * Pushes data straight into the stream with no load event, as a change that arrives while the tabs
 * are open.
 */
async function publish(data: UserContactsData) {
  stream.next(data);
  await flushFakeTimersInAct(0, 5);
}

beforeEach(() => {
  // Just the listed functions are faked; promises still settle on real microtasks, which the async
  // fakes below depend on.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
  tooltips = new TooltipsBloc();
  stream = new Subject();
  bloc = new UserContactsBloc(
    {
      userContactsDataStream: stream,
      // Reads `next` at call time, since the bloc is built here before the test has chosen its
      // data.
      loadAll: async () => stream.next(next),
      loadGroup: async () => {},
      refreshGroupIfStale: async () => {},
      subscribe: async () => {},
      removeRecommendation: async () => {},
    },
    { pop: () => {}, goToLobbyThenRoom: () => {}, pushProfile: () => {} },
  );
  container = document.createElement("div");
  document.body.append(container);
  root = createStrictRoot(container);
});

afterEach(async () => {
  // Unmounting comes first, so the components let go of the blocs before those are closed. Real
  // timers return last, so that whatever the teardown cancels is still cancelled on the fake clock
  // that scheduled it.
  act(() => root.unmount());
  container.remove();
  await bloc.close();
  await tooltips.close();
  await serviceLocator.reset();
  vi.useRealTimers();
});

/**
 * Gives each tab as its text, with a mark on the selected one, so a single comparison checks
 * labels, order and selection.
 */
const tabs = () =>
  [...container.querySelectorAll<HTMLElement>("[data-testid=contacts-tab]")].map(
    (tab) => `${tab.textContent}${tab.querySelector("[data-selected=true]") === null ? "" : " (selected)"}`,
  );
const selectedGroup = () => (bloc.state.kind === "data" ? bloc.state.selectedGroupType : undefined);
const find = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * React handles events at the root container, so the click must bubble to reach a handler. A null
 * element is skipped silently; the assertions after the click have to catch that case.
 */
const click = async (el: Element | null) => {
  act(() => void el?.dispatchEvent(new MouseEvent("click", { bubbles: true })));
  await flushFakeTimersInAct(0, 5);
};

describe("UserContactsTabBlocWidget tabs", () => {
  // The route asks for subscriptions, which are not among the groups, so the controller starts at
  // 0 and the bloc is told of the group really shown. The label says 2 although the list holds one
  // contact, because it shows the counter.
  it("starts another player's subscribers-only list on its one tab when the route's group is not shown", async () => {
    await open(
      "subscriptionsAndFriends",
      dataOf(stats(0, 2, 0), [["subscribersAndFriends", [existing("a")]]]),
    );
    expect(tabs()).toEqual(["Subscribers 2 (selected)"]);
    expect(selectedGroup()).toBe("subscribersAndFriends");
  });

  // Subscribers move from index 1 to index 0 when the subscriptions tab goes, and stay selected.
  // Once they are gone too, the first remaining group takes over, in the bloc as well as in the
  // tabs.
  it("builds the tabs afresh when the shown groups change, keeping the selected group while it is shown", async () => {
    const subscriptions: [UserContactsGroupType, UserContact[]] = [
      "subscriptionsAndFriends",
      [existing("a")],
    ];
    const subscribers: [UserContactsGroupType, UserContact[]] = ["subscribersAndFriends", [existing("b")]];
    await open("subscribersAndFriends", dataOf(stats(1, 1, 0), [subscriptions, subscribers]));
    expect(tabs()).toEqual(["Subscriptions 1", "Subscribers 1 (selected)"]);

    await publish(dataOf(stats(0, 1, 0), [subscribers]));
    expect(tabs()).toEqual(["Subscribers 1 (selected)"]);
    expect(selectedGroup()).toBe("subscribersAndFriends");

    await publish(dataOf(stats(1, 0, 0), [subscriptions]));
    expect(tabs()).toEqual(["Subscriptions 1 (selected)"]);
    expect(selectedGroup()).toBe("subscriptionsAndFriends");
  });

  // The button depends on the selected group's counter: 1 for subscriptions shows it, 0 for
  // friends hides it. Recommendations have no counter and hide it even with a contact in the list.
  it.each([
    ["a counted tab", "subscriptionsAndFriends", true],
    ["a tab whose counter is 0", "friends", false],
    ["the recommendations", "potentialContacts", false],
  ] as const)("shows the order button on %s: %s", async (_name, group, shown) => {
    await open(
      group,
      dataOf(stats(1, 0, 0), [
        ["subscriptionsAndFriends", [existing("a", true)]],
        ["subscribersAndFriends", []],
        ["friends", []],
        [
          "potentialContacts",
          [new PotentialUserContact({ user: user({ id: "p" }), isMyUserSubscribed: true })],
        ],
      ]),
    );
    // A counter of 0 leaves the bare label, so Subscribers and Friends carry no number here.
    expect(tabs()).toEqual(
      ["Subscriptions 1", "Subscribers", "Friends", "Recommended"].map((label, i) =>
        i ===
        ["subscriptionsAndFriends", "subscribersAndFriends", "friends", "potentialContacts"].indexOf(group)
          ? `${label} (selected)`
          : label,
      ),
    );
    expect(find("contacts-order-button") !== null).toBe(shown);
  });
});

describe("UserContactsTabBlocWidget pages", () => {
  it("sends the friends tab with no friends but some subscribers to the subscribers tab", async () => {
    await open(
      "friends",
      dataOf(stats(0, 1, 0), [
        ["subscriptionsAndFriends", []],
        ["subscribersAndFriends", [existing("a")]],
        ["friends", []],
      ]),
    );
    // The subscriptions page is empty too and may be mounted alongside, so the friends page is
    // picked by the word on its button.
    const friendsPage = [...container.querySelectorAll("[data-testid=user-contacts-empty]")].find((page) =>
      page.textContent?.includes("Subscribers"),
    );
    expect(friendsPage).toBeDefined();
    await click(friendsPage!.querySelector("button"));
    // The press makes the controller animate to another tab, so a further, longer flush comes
    // before the tabs are read.
    await flushFakeTimersInAct(400, 5);
    expect(tabs()).toEqual(["Subscriptions", "Subscribers 1 (selected)", "Friends"]);
    expect(selectedGroup()).toBe("subscribersAndFriends");
  });

  it("gives each row the buttons that fit it", async () => {
    await open(
      "subscribersAndFriends",
      dataOf(stats(0, 3, 0), [
        [
          "subscribersAndFriends",
          [existing("me", false, true), existing("fresh"), existing("followed", true)],
        ],
      ]),
    );
    // Pairs each row's user id with the test ids of its buttons, so a missing, extra or misplaced
    // button fails the comparison.
    const buttons = [...container.querySelectorAll("[data-testid=user-contact-row]")].map((row) => [
      row.getAttribute("data-user-id"),
      [...row.querySelectorAll("button")].map((b) => b.getAttribute("data-testid")),
    ]);
    expect(buttons).toEqual([
      ["me", []],
      ["fresh", ["contact-subscribe"]],
      ["followed", ["contact-chat-locked"]],
    ]);
  });
});
