/*
 * Runs the bloc with the real contacts service, repository and API against a test game server, and
 * records states, effects and navigation as short strings that can be compared in order.
 * beforeEach seeds the accounts and signs in, but each test calls start itself, once the server
 * holds the follows or recommendations it needs. Most tests then call loaded to reach the first
 * data state. Server faults are set just before the action that should meet them.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserService } from "@/user/domain/user_service";
import {
  GameServerKit,
  settle,
  signedInUserStack,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { createUserContactsApi } from "../data/user_contacts_api";
import { UserContactsRepository } from "../data/user_contacts_repository";
import { UserContactsService } from "../domain/user_contacts_service";
import type { UserContactsGroupType } from "../model/user_contacts_enums";
import {
  ContactsOrderPressed,
  GoToSubscribersButtonPressed,
  LoadAllUserContacts,
  LoadUserContactsByGroup,
  OpenUserChatPressed,
  PlayGameButtonPressed,
  RemoveUserRecommendation,
  SelectContactsGroup,
  SelectContactsOrderType,
  SubscribeToUser,
  SubscribeToUserContactsEvents,
  UserAvatarPressed,
  UserContactsBackButtonPressed,
  UserContactsBloc,
  UserContactsStateData,
  type UserContactsEffect,
  type UserContactsEvent,
  type UserContactsState,
} from "./user_contacts_bloc";

let kit: GameServerKit;
let me: SeededUser;
let others: SeededUser[];
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
/**
 * bloc and service are created by start and closed in afterEach, so a test that skips start breaks
 * the cleanup.
 */
let bloc: UserContactsBloc;
let service: UserContactsService;
let states: string[];
let effects: string[];
let navigation: string[];

beforeEach(async () => {
  // The order matters: accounts need a running server, and the signed-in stack needs a seeded
  // account.
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  others = await kit.seedUsers(
    Array.from({ length: 3 }, (_, i) => ({ nickname: `P${i}`, gender: "man", age: 30 })),
  );
  stack = await signedInUserStack(kit, me);
  states = [];
  effects = [];
  navigation = [];
});

afterEach(async () => {
  // Closed from the listener down to what it relies on: the bloc before the service whose stream
  // it follows, and the server after its clients.
  await bloc.close();
  await service.dispose();
  stack.socket.close();
  await kit.close();
});

/** A state as its kind and the fields a test looks at. */
function describeState(state: UserContactsState): string {
  if (state.kind === "error") return `error loading=${state.isLoading}`;
  if (state.kind === "loading") return "loading";
  // Gives, for example, "data friends byInteraction subscribers=true". The lists are left out, so
  // tests that care about contacts read them from the state.
  return `data ${state.selectedGroupType} ${state.selectedOrderType} subscribers=${state.hasSubscribers}`;
}

function start(ownerId = me.id): void {
  // A blacklist with nobody in it, so no contact counts as blocked.
  const blacklist = { blacklistStream: new BehaviorSubject(new Map()), isBlocked: () => false };
  service = new UserContactsService(
    ownerId,
    new UserContactsRepository(createUserContactsApi(stack.httpClient), stack.userRepository),
    { account: { id: me.id }, isCurrentUser: (id) => id === me.id },
    new UserService(stack.userRepository, blacklist),
  );
  bloc = new UserContactsBloc(service, {
    pop: () => void navigation.push("pop"),
    goToLobbyThenRoom: () => void navigation.push("lobby then room"),
    pushProfile: (id) => void navigation.push(`profile ${id}`),
  });
  // Both recorders are attached before the first event is added, so nothing that event causes is
  // missed.
  bloc.stream.subscribe((s) => states.push(describeState(s)));
  bloc.effects.subscribe((e: UserContactsEffect) =>
    effects.push("username" in e ? `${e.kind} ${e.username}` : e.kind),
  );
  // Data states come from this listener alone; without it a load would finish and the state would
  // stay at loading.
  bloc.add(new SubscribeToUserContactsEvents());
}

/**
 * Meant for a first load. It waits only for the state to be data, which a bloc that already shows
 * data could satisfy before the reload starts.
 */
async function loaded(group: UserContactsGroupType = "friends"): Promise<UserContactsStateData> {
  bloc.add(new LoadAllUserContacts({ selectedGroupType: group }));
  await until(() => bloc.state.kind === "data", "the contacts");
  return bloc.state as UserContactsStateData;
}

/**
 * In a pair the first user follows the second: [others[0], me] gives me a subscriber, [me,
 * others[0]] gives me a subscription.
 */
const follow = (pairs: [SeededUser, SeededUser][]) =>
  kit.control("POST", "/subscriptions", { pairs: pairs.map(([a, b]) => [a.id, b.id]) });
/**
 * The queries of the subscription list requests sent so far, oldest first. Each query value is an
 * array, hence orderBy?.[0] below.
 */
const subscriptionQueries = async () =>
  (await kit.requests(`/user/api/v1/user/${me.id}/subscription`)).map((r) => r.query);

describe("UserContactsBloc loading", () => {
  it("ignores a group chosen before the first data, then opens on the route's group", async () => {
    await follow([[others[0], me]]);
    start();
    bloc.add(new SelectContactsGroup({ groupType: "potentialContacts" }));
    // Gives the early choice time to be handled before the load begins; it must leave no entry in
    // states.
    await settle();
    const state = await loaded("friends");
    expect(states).toEqual(["loading", "data friends byInteraction subscribers=true"]);
    // No recommendations: that list is left out.
    expect([...state.data.contactsByGroup.keys()]).toEqual([
      "subscriptionsAndFriends",
      "subscribersAndFriends",
      "friends",
    ]);
  });

  it("shows the error, and a retry shows the error's loading button rather than the skeleton", async () => {
    start();
    // The stats request is part of the full load, so failing it alone is enough to bring up the
    // error state.
    await kit.fault(`/user/api/v1/user/${me.id}/subscription/stats`, 400, { message: "no" });
    bloc.add(new LoadAllUserContacts({ selectedGroupType: "friends" }));
    await until(() => bloc.state.kind === "error", "the error");
    // Sent without a group, as a retry is. The fault is not cleared by hand, so it applies to the
    // first load only.
    bloc.add(new LoadAllUserContacts({}));
    await until(() => bloc.state.kind === "data", "the contacts");
    // The group of the first load is remembered through the retry.
    expect(states).toEqual([
      "loading",
      "error loading=false",
      "error loading=true",
      "data friends byInteraction subscribers=false",
    ]);
  });

  it("keeps the state and shows the error toast when a page fails", async () => {
    const more = await kit.seedUsers(
      Array.from({ length: 21 }, (_, i) => ({ nickname: `Q${i}`, gender: "man", age: 30 })),
    );
    await follow(more.map((o) => [me, o] as [SeededUser, SeededUser]));
    start();
    const before = await loaded();
    await kit.fault(`/user/api/v1/user/${me.id}/subscription`, 400, { message: "no" });
    bloc.add(new SelectContactsGroup({ groupType: "subscriptionsAndFriends" }));
    bloc.add(new LoadUserContactsByGroup({ groupType: "subscriptionsAndFriends" }));
    await until(() => effects.includes("showDefaultError"), "the error toast");
    await settle();
    // The failed request must not drop contacts that were already loaded, while the tab chosen
    // before the failure stays chosen.
    expect((bloc.state as UserContactsStateData).data).toEqual(before.data);
    expect(describeState(bloc.state)).toBe("data subscriptionsAndFriends byInteraction subscribers=false");
  });
});

describe("UserContactsBloc order", () => {
  // Columns: the order picked, whether the reload fails, the orderBy values expected in new list
  // requests, and the order selected at the end.
  it.each([
    ["the selected order only closes the menu", "byInteraction", false, [], "byInteraction"],
    ["another order reloads every list with it", "oldFirst", false, ["id.asc"], "oldFirst"],
    ["a failed reload puts the old order back", "oldFirst", true, [], "byInteraction"],
  ] as const)("%s", async (_name, order, fails, orderBys, finalOrder) => {
    await follow([[me, others[0]]]);
    start();
    await loaded("subscriptionsAndFriends");
    // Remembers how many list requests the first load made. With 3 of them, slice(3) leaves only
    // those caused by the new order.
    const asked = (await subscriptionQueries()).length;
    effects.length = 0;
    if (fails) await kit.fault(`/user/api/v1/user/${me.id}/subscription/stats`, 400, { message: "no" });
    bloc.add(new ContactsOrderPressed());
    bloc.add(new SelectContactsOrderType({ orderType: order }));
    // A fixed wait, because the row that picks the selected order expects no request and so offers
    // no condition to wait for.
    await settle(150);
    const queries = (await subscriptionQueries()).slice(asked);
    // A reload asks for three lists, so ["id.asc"] is expected three times over. An empty array
    // stays empty: no list request is sent for the same order or after failed stats.
    expect(queries.map((q) => q.orderBy?.[0])).toEqual(orderBys.flatMap((o) => [o, o, o]));
    expect(effects).toEqual([
      "showOrderFilterMenu",
      "hideOrderFilterMenu",
      ...(fails ? ["showDefaultError"] : []),
    ]);
    // After the failed reload both the old order and the one loaded contact must be back.
    expect((bloc.state as UserContactsStateData).selectedOrderType).toBe(finalOrder);
    expect(
      (bloc.state as UserContactsStateData).data.group("subscriptionsAndFriends")?.contacts,
    ).toHaveLength(1);
  });
});

describe("UserContactsBloc actions", () => {
  it("toasts a subscription by the nickname, and only the error when the server refuses", async () => {
    const [a, b] = others;
    await kit.control("POST", "/recommendations", { userId: me.id, targets: [a.id, b.id] });
    start();
    const state = await loaded("potentialContacts");
    // The server decides the order of the recommendations, so the expected toasts use first and
    // second instead of a and b.
    const [first, second] = state.data.group("potentialContacts")!.contacts;
    bloc.add(new SubscribeToUser({ userContact: first }));
    // Each step waits for its own effect before the next event goes out, which fixes the order
    // compared at the end.
    await until(() => effects.length === 1, "the toast");
    // The fault is tied to the second user's path and is used up by the refused subscription.
    await kit.fault(`/user/api/v1/user/${me.id}/subscription/${second.user.id}`, 400, { message: "no" });
    bloc.add(new SubscribeToUser({ userContact: second }));
    await until(() => effects.length === 2, "the error");
    bloc.add(new RemoveUserRecommendation({ userContact: second }));
    await until(() => effects.length === 3, "the removal toast");
    expect(effects).toEqual([
      `showSubscribed ${first.user.nickname}`,
      "showDefaultError",
      `showPotentialContactRemoved ${second.user.nickname}`,
    ]);
  });

  // Columns: the event, the expected navigation and the expected effects. The empty array shows
  // that the other channel stayed quiet.
  it.each([
    ["play", () => new PlayGameButtonPressed(), ["lobby then room"], []],
    ["back", () => new UserContactsBackButtonPressed(), ["pop"], []],
    ["subscribers button", () => new GoToSubscribersButtonPressed(), [], ["goToSubscribersTab"]],
  ] as [string, () => UserContactsEvent, string[], string[]][])("%s", async (_name, event, routes, shown) => {
    start();
    await loaded();
    bloc.add(event());
    await settle();
    expect([navigation, effects]).toEqual([routes, shown]);
  });

  it("opens a contact's profile from the avatar and does nothing on the locked chat", async () => {
    await follow([[me, others[1]]]);
    start();
    const state = await loaded("subscriptionsAndFriends");
    const contact = state.data.group("subscriptionsAndFriends")!.contacts[0];
    const before = bloc.state;
    // The chat event goes first, so a single profile entry in navigation shows that it opened
    // nothing.
    bloc.add(new OpenUserChatPressed({ userContact: contact }));
    bloc.add(new UserAvatarPressed({ userContact: contact }));
    await settle();
    expect(navigation).toEqual([`profile ${others[1].id}`]);
    expect([bloc.state, effects]).toEqual([before, []]);
  });
});
