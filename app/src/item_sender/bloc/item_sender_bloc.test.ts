/*
 * Checks which sendings the item sender blocs accept and how their sending and waiting lists react
 * to events. A test puts a `SendItemEvent` into a real `ItemSenderService`, flushes the fake
 * timers and compares the bloc's state in a short text form. The service, the room subject and the
 * current route are shared variables that are set anew before each test, so a bloc must be built
 * inside a test or a callback, not while the tests are being collected.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppRouter } from "@/app/navigation/app_router";
import { ProfileRoute } from "@/profile/profile_routes";
import { RoomProfileRoute, RoomRoute } from "@/room/room_routes";
import { setCurrentAppRoute } from "@/app/navigation/current_app_route";
import { findCurrentAppRoute } from "@/app/navigation/navigation_operations";
import { Room } from "@/room/model/room";
import { RoomConfig } from "@/room/model/room_config";
import { RoomSendingItem } from "@/item_sender/model/room_sending_item";
import { EmptyRoomSlot, PlayerRoomSlot } from "@/room/model/room_slot";
import { myPlayer, roomPlayer } from "@/room/testing/room_fixtures";
import { ItemSenderService } from "../domain/item_sender_service";
import {
  CancelItemSend,
  CompleteAllSending,
  RemoveSendingModel,
  SendItemEvent,
  SendItemModel,
  SendNextItem,
  type ItemSenderBlocState,
} from "../model/send_item_models";
import {
  GiftsItemSenderBloc,
  ProfileGiftsItemSenderBloc,
  ProfileItemSenderBloc,
  RoomItemSenderBloc,
  RoomProfileItemSenderBloc,
  type ItemSenderBloc,
} from "./item_sender_bloc";
import { flushFakeTimers as flush } from "@core/testing/flush";

/**
 * An empty object is enough, since the tests set the current route through `setCurrentAppRoute`.
 */
const router = {} as AppRouter;
// What the scopes hand in: whether a route of the type is the current one.
const onTop = (route: abstract new (...args: never[]) => object) => () =>
  findCurrentAppRoute(router) instanceof route;
const item = RoomSendingItem.gift({ iconUrl: "i", id: "g1" });

/** A table with the signed-in player and users "u-<seat>" on the given seats. */
function roomWith(...seats: number[]): Room {
  // The signed-in player takes seat 0, so `roomWith(1, 2, 3)` fills positions 0 to 3 and leaves 4
  // to 11 empty.
  const players = [myPlayer(0), ...seats.map((s) => roomPlayer(s))];
  const slots = Array.from({ length: 12 }, (_, position) => {
    const player = players.find((p) => p.roomPositionIndex === position);
    return player ? new PlayerRoomSlot({ position, player }) : new EmptyRoomSlot({ position });
  });
  return new Room({ id: "r-1", slots, roomConfig: RoomConfig.standard });
}

/**
 * Defaults to a single item that is not a local sending; tests override only the field their rule
 * depends on.
 */
function sendEvent(
  senderId: string,
  recipientId: string,
  fields: Partial<{ count: number; local: boolean }> = {},
) {
  return new SendItemEvent({
    senderId,
    recipientId,
    count: fields.count ?? 1,
    item,
    transactionId: null,
    isLocalSending: fields.local ?? false,
  });
}

/**
 * Gives text such as "u-1>u-2:active". The model id is left out because the bloc generates a new
 * one per sending, which no fixed expectation could match.
 */
const pairs = (models: readonly SendItemModel[]) =>
  models.map((m) => `${m.senderId}>${m.recipientId}:${m.status.name}`);
const view = (s: ItemSenderBlocState) => ({ sending: pairs(s.sendingItems), waiting: pairs(s.waitingItems) });

let service: ItemSenderService;
let rooms: BehaviorSubject<Room>;
let blocs: ItemSenderBloc[];

/**
 * Registers the bloc for closing in `afterEach`; one built without it would keep its subscriptions
 * after the test.
 */
function make<T extends ItemSenderBloc>(bloc: T): T {
  blocs.push(bloc);
  return bloc;
}

beforeEach(() => {
  vi.useFakeTimers();
  service = new ItemSenderService();
  rooms = new BehaviorSubject(roomWith(1, 2, 3));
  blocs = [];
  // The table is the starting route, so the room profile and profile screens are not on top unless
  // a test changes this.
  setCurrentAppRoute(new RoomRoute("r-1"));
});

afterEach(async () => {
  // Closing comes first, while the fake timers are still installed and the route is still set.
  for (const bloc of blocs) await bloc.close();
  setCurrentAppRoute(undefined);
  vi.useRealTimers();
});

/**
 * The getter reads the subject on each access, so the bloc sees the latest room and not the one
 * present when the source was built.
 */
const roomSource = () => ({
  get room() {
    return rooms.getValue();
  },
  roomStream: rooms.asObservable(),
});

describe("RoomItemSenderBloc", () => {
  it("keeps a gift between seated players only while the table is the current route", async () => {
    const bloc = make(new RoomItemSenderBloc(service, roomSource(), onTop(RoomRoute)));
    // The constructor only queues its subscriptions. This flush lets them take effect before the
    // first sending is added.
    await flush();
    service.add(sendEvent("u-1", "u-2"));
    await flush();
    // Only the route differs for the second sending, as u-3 is seated too. The first stays active,
    // because acceptance is decided on arrival and not revisited.
    setCurrentAppRoute(new RoomProfileRoute());
    service.add(sendEvent("u-1", "u-3"));
    await flush();
    expect(view(bloc.state)).toEqual({ sending: ["u-1>u-2:active"], waiting: [] });
  });

  // The last row is a local sending, which shows that the flag does not excuse an unseated player
  // at the table.
  it.each([
    ["a gift to oneself", sendEvent("u-1", "u-1")],
    ["an unseated sender", sendEvent("u-9", "u-1")],
    ["an unseated recipient", sendEvent("u-1", "u-9", { local: true })],
  ])("drops %s", async (_, event) => {
    const bloc = make(new RoomItemSenderBloc(service, roomSource(), onTop(RoomRoute)));
    await flush();
    service.add(event);
    await flush();
    expect(bloc.state.sendingItems).toEqual([]);
  });

  it("lets one model of a pair fly at a time; the next starts on sendNextItem of the first", async () => {
    const bloc = make(new RoomItemSenderBloc(service, roomSource(), onTop(RoomRoute)));
    await flush();
    service.add(sendEvent("u-1", "u-2"));
    service.add(sendEvent("u-1", "u-2"));
    service.add(sendEvent("u-1", "u-3"));
    await flush();
    // The second u-1>u-2 waits behind the first, while u-1>u-3 is another pair and starts at once.
    expect(view(bloc.state)).toEqual({
      sending: ["u-1>u-2:active", "u-1>u-3:active"],
      waiting: ["u-1>u-2:inactive"],
    });
    bloc.add(new SendNextItem({ sendItem: bloc.state.sendingItems[0] }));
    await flush();
    // The finished model stays in the list as completed, and the released one is appended at the
    // end.
    expect(view(bloc.state)).toEqual({
      sending: ["u-1>u-2:completed", "u-1>u-3:active", "u-1>u-2:active"],
      waiting: [],
    });
  });

  it("a room update without the recipient completes its flights and drops its waiting models", async () => {
    const bloc = make(new RoomItemSenderBloc(service, roomSource(), onTop(RoomRoute)));
    await flush();
    service.add(sendEvent("u-1", "u-2"));
    service.add(sendEvent("u-1", "u-2"));
    service.add(sendEvent("u-1", "u-3"));
    await flush();
    // Seat 2 is now empty, so both u-1>u-2 models are affected, the flying one and the waiting
    // one, and u-1>u-3 is untouched.
    rooms.next(roomWith(1, 3));
    await flush();
    expect(view(bloc.state)).toEqual({ sending: ["u-1>u-2:completed", "u-1>u-3:active"], waiting: [] });
  });
});

describe("ItemSenderBloc queue events", () => {
  async function flying() {
    // This variant accepts a local sending without asking for a room or route, so bare ids like
    // "a" will do. The result is a>b and a>c active, with one more of each waiting.
    const bloc = make(new GiftsItemSenderBloc(service));
    await flush();
    for (const [s, r] of [
      ["a", "b"],
      ["a", "b"],
      ["a", "c"],
      ["a", "c"],
    ] as const) {
      service.add(sendEvent(s, r, { local: true }));
    }
    await flush();
    return bloc;
  }

  // The rows hold functions because the model to act on does not exist until `flying` has run.
  it.each([
    [
      "cancel without force completes the pair and empties every waiting list",
      (ab: SendItemModel) => new CancelItemSend({ sendItem: ab, isForce: false }),
      { sending: ["a>b:completed", "a>c:active"], waiting: [] },
    ],
    [
      "cancel with force keeps only the pair, the cancelled model included",
      (ab: SendItemModel) => new CancelItemSend({ sendItem: ab, isForce: true }),
      { sending: ["a>b:active"], waiting: [] },
    ],
    [
      "complete all without force completes everything",
      () => new CompleteAllSending({ isForce: false }),
      { sending: ["a>b:completed", "a>c:completed"], waiting: [] },
    ],
    [
      "complete all with force empties both",
      () => new CompleteAllSending({ isForce: true }),
      { sending: [], waiting: [] },
    ],
    [
      "remove drops the model and leaves the waiting list",
      (ab: SendItemModel) => new RemoveSendingModel({ sendItem: ab }),
      { sending: ["a>c:active"], waiting: ["a>b:inactive", "a>c:inactive"] },
    ],
  ])("%s", async (_, make, expected) => {
    const bloc = await flying();
    // `make` is the row's event factory here and hides the helper of the same name. Index 0 is the
    // active a>b model.
    bloc.add(make(bloc.state.sendingItems[0]));
    await flush();
    expect(view(bloc.state)).toEqual(expected);
  });

  it("sendNextItem of a completed model still starts its pair's next, even beside an active one", async () => {
    const bloc = await flying();
    // A third a>b joins the queue, making it a>b, a>c, a>b. The two events below name the same
    // model, and each releases one waiting a>b, so two of that pair end up active together.
    service.add(sendEvent("a", "b", { local: true }));
    await flush();
    const ab = bloc.state.sendingItems[0];
    bloc.add(new SendNextItem({ sendItem: ab }));
    bloc.add(new SendNextItem({ sendItem: ab }));
    await flush();
    expect(view(bloc.state)).toEqual({
      sending: ["a>b:completed", "a>c:active", "a>b:active", "a>b:active"],
      waiting: ["a>c:inactive"],
    });
  });

  it("sendNextItem with nothing waiting for the pair only completes the model", async () => {
    const bloc = make(new GiftsItemSenderBloc(service));
    await flush();
    service.add(sendEvent("a", "b", { local: true }));
    await flush();
    bloc.add(new SendNextItem({ sendItem: bloc.state.sendingItems[0] }));
    await flush();
    expect(view(bloc.state)).toEqual({ sending: ["a>b:completed"], waiting: [] });
  });
});

describe("acceptance of the other variants", () => {
  // The blocs are wrapped in functions because `service` is assigned only in `beforeEach`, after
  // this table is built. With the table as current route, the kept room profile rows show that a
  // gift to oneself or to an unseated player does not need the sheet on top.
  const cases: [string, () => ItemSenderBloc, SendItemEvent, boolean][] = [
    [
      "room profile: a server sending",
      () => new RoomProfileItemSenderBloc(service, roomSource(), onTop(RoomProfileRoute)),
      sendEvent("me", "u-1", { count: 1 }),
      false,
    ],
    [
      "room profile: local to oneself",
      () => new RoomProfileItemSenderBloc(service, roomSource(), onTop(RoomProfileRoute)),
      sendEvent("me", "me", { count: 10, local: true }),
      true,
    ],
    [
      "room profile: local to an unseated player",
      () => new RoomProfileItemSenderBloc(service, roomSource(), onTop(RoomProfileRoute)),
      sendEvent("me", "u-9", { count: 10, local: true }),
      true,
    ],
    [
      "room profile: local many to a seated player",
      () => new RoomProfileItemSenderBloc(service, roomSource(), onTop(RoomProfileRoute)),
      sendEvent("me", "u-1", { count: 10, local: true }),
      false,
    ],
    [
      "profile gifts: local one",
      () => new ProfileGiftsItemSenderBloc(service),
      sendEvent("me", "u-1", { local: true }),
      true,
    ],
    [
      "profile gifts: local ten",
      () => new ProfileGiftsItemSenderBloc(service),
      sendEvent("me", "u-1", { count: 10, local: true }),
      false,
    ],
    ["gifts sheet: server sending", () => new GiftsItemSenderBloc(service), sendEvent("u-1", "me"), false],
    [
      "profile: local to the profile's user on a route that is not the profile",
      () => new ProfileItemSenderBloc(service, onTop(ProfileRoute), "u-1"),
      sendEvent("me", "u-1", { local: true }),
      false,
    ],
  ];

  it.each(cases)("%s", async (_, build, event, kept) => {
    const bloc = make(build());
    await flush();
    service.add(event);
    await flush();
    expect(bloc.state.sendingItems.length).toBe(kept ? 1 : 0);
  });

  it("room profile keeps a single local gift to a seated player while its sheet is on top", async () => {
    // Supplies the one condition the table rows lack: a count of 1 to a seated player is kept only
    // with this route current.
    setCurrentAppRoute(new RoomProfileRoute());
    const bloc = make(new RoomProfileItemSenderBloc(service, roomSource(), onTop(RoomProfileRoute)));
    await flush();
    service.add(sendEvent("me", "u-1", { local: true }));
    await flush();
    expect(bloc.state.sendingItems).toHaveLength(1);
  });

  it("profile keeps a local gift to its user on the profile route", async () => {
    setCurrentAppRoute(new ProfileRoute("u-1"));
    const bloc = make(new ProfileItemSenderBloc(service, onTop(ProfileRoute), "u-1"));
    await flush();
    service.add(sendEvent("me", "u-1", { local: true }));
    // Differs from the line before only in its recipient, so its absence below shows the check on
    // the profile's user.
    service.add(sendEvent("me", "u-2", { local: true }));
    await flush();
    expect(pairs(bloc.state.sendingItems)).toEqual(["me>u-1:active"]);
  });
});
