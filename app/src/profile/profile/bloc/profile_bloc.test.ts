/*
 * Tests the profile bloc in two settings. The first suite runs it with real repositories against a
 * game server kit and checks the states, the requests made and the navigation. The second replaces
 * the bloc's collaborators with stubs, to control failures, timing and live user updates. Both add
 * events to the bloc and then wait, since handling is asynchronous, and both share the recording
 * `navigator`, whose list is renewed before each test.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { BehaviorSubject, Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BottleGameApi } from "@/room/game/data/bottle_game_api";
import { UserService } from "@/user/domain/user_service";
import {
  GameServerKit,
  settle,
  signedInUserStack,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { user as userFixture } from "@/user/testing/user_fixtures";
import type { User } from "@/user/model/user";
import { createUserContactsApi } from "@/user_contacts/data/user_contacts_api";
import { UserContactsRepository } from "@/user_contacts/data/user_contacts_repository";
import { UserContactsStats } from "@/user_contacts/model/user_contacts_stats";
import { ProfileRepository } from "../data/profile_repository";
import {
  ProfileBloc,
  ProfileEventContactsPressed,
  ProfileEventLoad,
  ProfileEventSetErrorState,
  ProfileEventUpdateUser,
  ProfileStateLoaded,
  type ProfileNavigator,
  type ProfileState,
} from "./profile_bloc";

/**
 * Flattens a state to one line, so that a single comparison covers the nickname and all three
 * counters, or the error status.
 */
const describeState = (s: ProfileState) =>
  s.kind === "loaded"
    ? `loaded ${s.user.nickname} views=${s.visitsCount} subscriptions=${s.subscriptionsCount} subscribers=${s.subscribersCount}`
    : s.kind === "error"
      ? `error ${s.profileErrorStatus}`
      : "loading";

let navigation: string[];
/**
 * Writes each navigation as text, such as "contacts bob subscribersAndFriends". The methods read
 * the variable `navigation` when called, so one navigator serves all tests although the list is
 * replaced.
 */
const navigator: ProfileNavigator = {
  pop: () => void navigation.push("pop"),
  pushContacts: (user, group) => void navigation.push(`contacts ${user.id} ${group}`),
  pushSettings: () => void navigation.push("settings"),
  pushComplain: (user) => void navigation.push(`complain ${user.id}`),
  pushGallery: (user) => void navigation.push(`gallery ${user.id}`),
  pushProfileGifts: (user) => void navigation.push(`gifts ${user.id}`),
  pushInventory: () => void navigation.push("inventory"),
};

beforeEach(() => {
  navigation = [];
});

describe("ProfileBloc against the game server", () => {
  let kit: GameServerKit;
  let me: SeededUser;
  let bob: SeededUser;
  let stack: Awaited<ReturnType<typeof signedInUserStack>>;
  let bloc: ProfileBloc;
  let states: string[];

  // The order matters: the server must run before players are seeded, and `me` must exist before
  // the signed-in stack is built for that player.
  beforeEach(async () => {
    kit = await GameServerKit.start();
    me = await kit.seedRegistered({ nickname: "Me" });
    [bob] = await kit.seedUsers([{ nickname: "Bob", gender: "man", age: 30 }]);
    stack = await signedInUserStack(kit, me);
    // A blacklist that blocks nobody, so blocking plays no part in these tests.
    const blacklist = { blacklistStream: new BehaviorSubject(new Map()), isBlocked: () => false };
    bloc = new ProfileBloc(
      new ProfileRepository(
        new BottleGameApi(stack.httpClient),
        { getGiftBalances: async () => [] },
        stack.userApi,
      ),
      new UserService(stack.userRepository, blacklist),
      new UserContactsRepository(createUserContactsApi(stack.httpClient), stack.userRepository),
      navigator,
    );
    states = [];
    // Subscribed before any event is added, so the list covers the load from its start.
    bloc.stream.subscribe((s) => states.push(describeState(s)));
  });

  // Closes the bloc first, then the socket, then the server, so that nothing is still using a part
  // when it goes away.
  afterEach(async () => {
    await bloc.close();
    stack.socket.close();
    await kit.close();
  });

  // Lists the requests below one player's path in the order the server reports them, with the
  // common prefix cut off: a POST to `/user/api/v1/user/7/view` reads "POST /view". The slash
  // after the id leaves out requests for the player itself.
  const calls = async (id: string) =>
    (await kit.requests())
      .filter((r) => r.path.startsWith(`/user/api/v1/user/${id}/`))
      .map((r) => `${r.method} ${r.path.slice(`/user/api/v1/user/${id}`.length)}`);

  // Fits only a bloc's first load: the wait ends as soon as the state is something other than
  // loading, which is already so when a profile has been loaded before.
  async function load(id: string) {
    bloc.add(new ProfileEventLoad({ userId: id }));
    await until(() => bloc.state.kind !== "loading", "the profile");
  }

  it("counts another player's visit before reading the views, then the contact counters", async () => {
    // Four views are seeded and the visit adds one, so the expected 5 also shows that the visit
    // was counted before the views were read.
    await kit.control("POST", "/views", { userId: bob.id, count: 4 });
    // The pair is subscriber first: `me` follows Bob, which gives Bob one subscriber and no
    // subscriptions.
    await kit.control("POST", "/subscriptions", { pairs: [[me.id, bob.id]] });
    await load(bob.id);
    expect(states).toEqual(["loading", "loaded Bob views=5 subscriptions=0 subscribers=1"]);
    expect(await calls(bob.id)).toEqual(["POST /view", "GET /view", "GET /subscription/stats"]);
  });

  it("never counts a visit to one's own profile", async () => {
    await load(me.id);
    expect(describeState(bloc.state)).toBe("loaded Me views=0 subscriptions=0 subscribers=0");
    // The missing "POST /view" is the point here; a count of 0 alone would not show that no visit
    // was sent.
    expect(await calls(me.id)).toEqual(["GET /view", "GET /subscription/stats"]);
  });

  it.each([
    ["an unknown player", () => "nobody", "error userNotFound"],
    ["a refused view count", () => bob.id, "error internalError"],
  ])("shows %s as its error", async (_name, id, expected) => {
    // The fault is set on Bob's view path only, so the load of "nobody" does not meet it and fails
    // because the player is unknown. For Bob, the 400 is not a 404 and so counts as an internal
    // error.
    await kit.fault(`/user/api/v1/user/${bob.id}/view`, 400, { message: "no" });
    await load(id());
    expect(describeState(bloc.state)).toBe(expected);
  });

  it.each([
    ["own profile at 0 opens", () => me, "subscriptionsAndFriends", true],
    ["another's profile at 0 does not", () => bob, "subscriptionsAndFriends", false],
    ["another's profile above 0 does", () => bob, "subscribersAndFriends", true],
  ] as const)("contacts: %s", async (_name, who, group, opens) => {
    // Gives Bob one subscriber and no subscriptions, so on his profile the subscribers group opens
    // and the subscriptions group does not.
    await kit.control("POST", "/subscriptions", { pairs: [[me.id, bob.id]] });
    await load(who().id);
    bloc.add(new ProfileEventContactsPressed({ contactsGroupType: group }));
    // Gives the bloc time to act on the press; without the wait, the case that expects no
    // navigation would pass before anything could have happened.
    await settle();
    expect(navigation).toEqual(opens ? [`contacts ${who().id} ${group}`] : []);
  });
});

describe("ProfileBloc errors and live updates", () => {
  // The fifth argument is the response, which carries the status. The two errors differ in it, and
  // the expected profile error follows it: 404 gives userNotFound, 500 gives internalError.
  const notFound = new AxiosError("Not Found", "ERR_BAD_REQUEST", undefined, undefined, {
    status: 404,
    statusText: "Not Found",
    data: {},
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
  const serverError = new AxiosError("Server Error", "ERR_BAD_RESPONSE", undefined, undefined, {
    status: 500,
    statusText: "Server Error",
    data: {},
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
  const bob = userFixture({ id: "bob", nickname: "Bob", isMe: false });

  // Builds a bloc on stubs and returns it with a way to push live updates and the list of
  // subscriptions made. The default counters all differ (1 view, 2 subscribers, 3 subscriptions),
  // so a mix-up between them would show in the described state.
  function stubbed(
    options: { views?: () => Promise<number>; stats?: () => Promise<UserContactsStats> } = {},
  ) {
    // Holds the listener of the latest subscribe call; until there is one, `push` does nothing.
    let live: ((user: User) => void) | undefined;
    const subscriptions: Subscription[] = [];
    const bloc = new ProfileBloc(
      { addView: async () => {}, getViewsCount: options.views ?? (async () => 1) },
      {
        getUserAndSubscribe: async (_id, listener, onSubscribed) => {
          live = listener;
          const subscription = new Subscription();
          subscriptions.push(subscription);
          // Hands over the user and waits for the callback before the subscription is returned, so
          // a failure inside the callback rejects the whole call.
          await onSubscribed?.(bob);
          return subscription;
        },
      },
      {
        getStats:
          options.stats ??
          (async () =>
            new UserContactsStats({
              userId: "bob",
              subscribersQuantity: 2,
              subscriptionsQuantity: 3,
              mutualQuantity: 0,
            })),
      },
      navigator,
    );
    return { bloc, push: (user: User) => live?.(user), subscriptions };
  }

  it.each([
    ["a 404", notFound, "error userNotFound"],
    ["a 500", serverError, "error internalError"],
    ["a failure without a response", new TypeError("boom"), "error internalError"],
  ])("a counter failing with %s", async (_name, error, expected) => {
    // Only the view count fails; the user and the contact counters are still delivered by the
    // default stubs.
    const { bloc, subscriptions } = stubbed({ views: () => Promise.reject(error) });
    bloc.add(new ProfileEventLoad({ userId: "bob" }));
    await until(() => bloc.state.kind !== "loading", "the error");
    expect(describeState(bloc.state)).toBe(expected);
    // The subscription made before the failure is still held, so closing ends it.
    await bloc.close();
    expect(subscriptions.map((s) => s.closed)).toEqual([true]);
  });

  it("keeps an error a child block reported while the profile was loading", async () => {
    // A placeholder until the bloc asks for the stats; from then on, calling it completes that
    // pending request.
    let release: (stats: UserContactsStats) => void = () => {};
    const { bloc } = stubbed({ stats: () => new Promise((resolve) => (release = resolve)) });
    bloc.add(new ProfileEventLoad({ userId: "bob" }));
    // Lets the load get as far as the stats request. Releasing earlier would call the placeholder
    // and leave the request pending for good.
    await settle();
    bloc.add(new ProfileEventSetErrorState({ profileErrorStatus: "userNotFound" }));
    await settle();
    // Completes the load after the error was set; the loaded result must not replace that error.
    release(
      new UserContactsStats({
        userId: "bob",
        subscribersQuantity: 0,
        subscriptionsQuantity: 0,
        mutualQuantity: 0,
      }),
    );
    await settle();
    expect(describeState(bloc.state)).toBe("error userNotFound");
    await bloc.close();
  });

  it("follows live updates only once loaded, and turns a deleted user into the deleted view", async () => {
    const { bloc, push } = stubbed();
    // Arrives while the state is still loading, so there is no loaded profile for it to change.
    bloc.add(new ProfileEventUpdateUser({ user: bob.copyWith({ nickname: "Early" }) }));
    bloc.add(new ProfileEventLoad({ userId: "bob" }));
    await until(() => bloc.state.kind === "loaded", "the profile");
    push(bob.copyWith({ nickname: "Robert" }));
    await settle();
    // Only the nickname follows the update; the three counters keep the values read during the
    // load.
    expect(describeState(bloc.state)).toBe("loaded Robert views=1 subscriptions=3 subscribers=2");
    expect((bloc.state as ProfileStateLoaded).visitsCount).toBe(1);
    push(bob.copyWith({ isDeleted: true }));
    await settle();
    expect(describeState(bloc.state)).toBe("error userNotFound");
    // The listener is still called after the deletion, but a later update must not bring the
    // profile back.
    push(bob.copyWith({ nickname: "Back" }));
    await settle();
    expect(describeState(bloc.state)).toBe("error userNotFound");
    await bloc.close();
  });

  it("cancels the previous live subscription before a second load subscribes again", async () => {
    const { bloc, subscriptions } = stubbed();
    bloc.add(new ProfileEventLoad({ userId: "bob" }));
    await until(() => bloc.state.kind === "loaded", "the first load");
    bloc.add(new ProfileEventLoad({ userId: "bob" }));
    // The state alone would not do: it can still be "loaded" from the first load right after the
    // event is added. The second subscription shows that the new load has begun.
    await until(() => subscriptions.length === 2 && bloc.state.kind === "loaded", "the second load");
    // The first subscription is closed and the second is live, so a user's update reaches the bloc
    // once.
    expect(subscriptions.map((s) => s.closed)).toEqual([true, false]);
    await bloc.close();
  });
});
