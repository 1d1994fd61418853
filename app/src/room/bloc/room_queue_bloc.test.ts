/*
 * Checks `queuePosition` on fixed lists and drives `RoomQueueBloc` through its events, with fakes
 * for the join, the storage, the notifications and the routes. `setUp` builds the bloc around a
 * join answer, and its `update` pushes later participant lists into the room's stream. The tests
 * then read the state, the order of the effect kinds and the calls on the spies. Timers are faked,
 * so `settle` has to run after an event before its outcome is checked, and waiting seconds pass
 * when the clock is advanced.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushFakeTimers as settle } from "@core/testing/flush";
import type { InAppNotificationAction } from "@/in_app_notification/model/in_app_notification_action";
import { RoomUpdatedRoomUpdate, type RoomUpdate } from "@/room/data/room_update";
import type { RoomQueueRepository } from "@/room/data/room_queue_repository";
import { RoomPlayer, RoomSpectator, type RoomParticipant } from "@/room/model/room_participant";
import { RoomParticipants } from "@/room/model/room_participants";
import { RoomQueueInAppNotificationAction } from "@/room/model/room_queue_in_app_notification_action";
import { user } from "@/user/testing/user_fixtures";
import { queuePosition, RoomQueueBloc } from "./room_queue_bloc";
import type { RoomQueueBlocEffect } from "./room_queue_bloc_effect";
import { RoomQueueEvent } from "./room_queue_event";

const t0 = new Date("2026-12-21T10:00:00Z");
/**
 * Negative values give earlier moments: `later(-2)` is 09:59:58 on the same day.
 */
const later = (s: number) => new Date(t0.getTime() + s * 1000);

/**
 * The defaults describe a spectator who is waiting, has no offered seat and came at `t0`; a test
 * passes just what differs.
 */
function spectator(
  id: string,
  fields: { createdAt?: Date; isSeatWaiting?: boolean; isSeatApproved?: boolean } = {},
): RoomSpectator {
  return new RoomSpectator({
    participantId: `rp-${id}`,
    user: user({ id }),
    isLeft: false,
    isAfk: false,
    isSeatWaiting: fields.isSeatWaiting ?? true,
    isSeatApproved: fields.isSeatApproved ?? false,
    createdAt: fields.createdAt ?? t0,
    updatedAt: t0,
  });
}

function player(id: string, seat = 0): RoomPlayer {
  return new RoomPlayer({
    participantId: `rp-${id}`,
    roomPositionIndex: seat,
    user: user({ id }),
    isLeft: false,
    isAfk: false,
    createdAt: t0,
    updatedAt: t0,
  });
}

const friend = user({ id: "friend", nickname: "Friend" });
const other = user({ id: "other", nickname: "Other" });

/**
 * `join` supplies the participant list of the join answer; a rejected promise from it makes the
 * join itself fail.
 */
function setUp(join: (userId: string) => Promise<RoomParticipant[]>) {
  const updates = new Subject<RoomUpdate>();
  // Empty at the start, so the warning reads as switched on until `false` is stored; `??` keeps
  // that stored `false`.
  const stored = new Map<string, boolean>();
  // This one object serves as the repository of successive waits. The factory below just rewrites
  // its `roomId`, so call counts add up across a change of queue.
  const repository = {
    roomId: "q",
    roomUpdates: vi.fn(async () => updates.asObservable()),
    leaveQueue: vi.fn(async () => undefined),
    acceptSeat: vi.fn(async () => undefined),
    dispose: vi.fn(async () => undefined),
  };
  const actions = new Subject<InAppNotificationAction>();
  const navigator = {
    openProfile: vi.fn(),
    openRoom: vi.fn(async (_roomId: string) => undefined),
    openRoomEntrance: vi.fn(async () => undefined),
  };
  const joinToPlayer = vi.fn(
    async (userId: string) => new RoomParticipants({ roomId: "q", participants: await join(userId) }),
  );
  // The last argument replaces the 300 ms pause after opening the room with a promise that
  // resolves at once.
  const bloc = new RoomQueueBloc(
    { account: { id: "me" } } as never,
    { joinToPlayer },
    {
      isShowChangeQueueWarning: () => stored.get("warn") ?? true,
      setShowChangeQueueWarning: async (v) => void stored.set("warn", v),
    },
    { actionsStream: actions },
    (roomId) => Object.assign(repository, { roomId }) as unknown as RoomQueueRepository,
    navigator,
    async () => undefined,
  );
  // Keeping the kinds alone lets a test compare the order of effects, without the contacts they
  // carry.
  const effects: string[] = [];
  bloc.effects.subscribe((e: RoomQueueBlocEffect) => effects.push(e.kind));
  // The default id equals the one in the join answer, so an update belongs to the current wait
  // unless a test names another room.
  const update = (participants: RoomParticipant[], roomId = "q") =>
    updates.next(new RoomUpdatedRoomUpdate({ roomId, roomParticipants: participants }));
  return { bloc, repository, navigator, joinToPlayer, effects, stored, actions, update };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("queuePosition", () => {
  it.each([
    [
      "two waiting spectators came earlier",
      [spectator("a", { createdAt: later(-2) }), spectator("b", { createdAt: later(-1) }), spectator("me")],
      2,
    ],
    [
      "the earlier ones do not wait or are seated",
      [spectator("a", { createdAt: later(-2), isSeatWaiting: false }), player("p"), spectator("me")],
      0,
    ],
    [
      "a waiting spectator came later or at the same time",
      [spectator("me"), spectator("b"), spectator("c", { createdAt: later(5) })],
      0,
    ],
    ["I am not in the list", [spectator("a", { createdAt: later(-2) })], 0],
  ])("%s", (_name, participants, position) => {
    expect(queuePosition(participants, "me")).toBe(position);
  });
});

describe("RoomQueueBloc", () => {
  it("a free seat opens the contact's room through the lobby and ends inactive", async () => {
    const { bloc, navigator, joinToPlayer } = setUp(async () => [player("friend"), player("me", 3)]);
    bloc.add(RoomQueueEvent.pressedEnterToUser(friend));
    // Sent before anything settles, this second press finds the state already `loading` and is
    // dropped, hence the single join below.
    bloc.add(RoomQueueEvent.pressedEnterToUser(friend));
    await settle();
    expect(joinToPlayer).toHaveBeenCalledTimes(1);
    expect(navigator.openRoom.mock.calls).toEqual([["q"]]);
    expect(navigator.openRoomEntrance).not.toHaveBeenCalled();
    expect(bloc.state.kind).toBe("inactive");
  });

  // A rejected request and an answer without me meet in the same catch, so both rows expect the
  // same state and effect.
  it.each([
    ["the server refuses", () => Promise.reject(new Error("409"))],
    ["the answer does not list me", () => Promise.resolve([player("friend")])],
  ])("a failed join (%s) goes back to inactive with the connection error", async (_name, join) => {
    const { bloc, effects } = setUp(join);
    bloc.add(RoomQueueEvent.pressedEnterToUser(friend));
    await settle();
    expect(bloc.state.kind).toBe("inactive");
    expect(effects).toEqual(["errorWhenConnecting"]);
  });

  it("waiting as a spectator shows the notice, counts the seconds and follows the position", async () => {
    const { bloc, effects, update } = setUp(async () => [
      player("friend"),
      spectator("a", { createdAt: later(-1) }),
      spectator("me"),
    ]);
    bloc.add(RoomQueueEvent.pressedEnterToUser(friend));
    await settle();
    expect(effects).toEqual(["showQueueInformation"]);
    // `a` came one second before me and counts; the contact is seated and does not, which gives
    // position 1.
    expect(bloc.state).toMatchObject({ kind: "waitingSlot", position: 1, waitingTime: 0, roomId: "q" });
    await vi.advanceTimersByTimeAsync(65_000);
    expect(bloc.state).toMatchObject({ waitingTime: 65 });
    // With `a` gone the position falls from 1 to 0, while the 65 seconds stay, because an update
    // replaces just the list and the position.
    update([player("friend"), spectator("me")]);
    await settle();
    expect(bloc.state).toMatchObject({ kind: "waitingSlot", position: 0, waitingTime: 65 });
    // An update of another room is not this wait's.
    update([player("x")], "elsewhere");
    await settle();
    expect(bloc.state.kind).toBe("waitingSlot");
  });

  it("takes an offered seat once, tries again after a failure, and opens the room once seated", async () => {
    const { bloc, repository, navigator, update } = setUp(async () => [player("friend"), spectator("me")]);
    bloc.add(RoomQueueEvent.pressedEnterToUser(friend));
    await settle();
    // Three approving updates lead to two accepts: the first fails and may be repeated, the second
    // succeeds, and the third finds the seat already accepted.
    repository.acceptSeat.mockRejectedValueOnce(new Error("500"));
    const approved = [player("friend"), spectator("me", { isSeatWaiting: false, isSeatApproved: true })];
    update(approved);
    await settle();
    update(approved);
    await settle();
    update(approved);
    await settle();
    expect(repository.acceptSeat).toHaveBeenCalledTimes(2);
    update([player("friend"), player("me", 4)]);
    await settle();
    expect(navigator.openRoom.mock.calls).toEqual([["q"]]);
    expect(repository.leaveQueue).not.toHaveBeenCalled();
    expect(bloc.state.kind).toBe("inactive");
  });

  it("the contact leaving leaves the queue once, however many notices follow", async () => {
    const { bloc, repository, effects, update } = setUp(async () => [player("friend"), spectator("me")]);
    bloc.add(RoomQueueEvent.pressedEnterToUser(friend));
    await settle();
    update([spectator("me")]);
    // Sent in the same moment as the update without the contact. The approval would normally
    // trigger an accept, but the queue is already being left by then.
    update([spectator("me", { isSeatApproved: true, isSeatWaiting: false })]);
    await settle();
    expect(repository.leaveQueue).toHaveBeenCalledTimes(1);
    expect(repository.acceptSeat).not.toHaveBeenCalled();
    expect(effects).toEqual(["showQueueInformation", "userLeftFromRoom"]);
    expect(bloc.state.kind).toBe("inactive");
  });

  it("another contact while waiting asks first, unless the warning was switched off", async () => {
    const { bloc, repository, effects, joinToPlayer, stored } = setUp(async () => [
      player("friend"),
      player("other"),
      spectator("me"),
    ]);
    bloc.add(RoomQueueEvent.pressedEnterToUser(friend));
    await settle();
    bloc.add(RoomQueueEvent.pressedEnterToUser(other));
    await settle();
    // `slice(1)` drops the `showQueueInformation` of the first wait. The single join shows that
    // asking alone leaves the current queue in place.
    expect(effects.slice(1)).toEqual(["hideQueueInformation", "changeQueueToUser"]);
    expect(joinToPlayer).toHaveBeenCalledTimes(1);

    // The `false` confirms the change and also switches the warning off, so the next press on a
    // contact changes the queue without a question.
    bloc.add(RoomQueueEvent.changeQueueToUser(other, false));
    await settle();
    expect(stored.get("warn")).toBe(false);
    expect(joinToPlayer.mock.calls.map((c) => c[0])).toEqual(["friend", "other"]);
    expect(bloc.state).toMatchObject({ kind: "waitingSlot", toUser: other });

    bloc.add(RoomQueueEvent.pressedEnterToUser(friend));
    await settle();
    // One leave comes from the confirmed change and one from the direct press, counted together on
    // the shared repository object.
    expect(repository.leaveQueue).toHaveBeenCalledTimes(2);
    expect(joinToPlayer.mock.calls.map((c) => c[0])).toEqual(["friend", "other", "friend"]);
  });

  it("the notice's close and the banner while waiting open their dialogs; cancelling ends the wait", async () => {
    const { bloc, repository, effects, actions, navigator } = setUp(async () => [
      player("friend"),
      spectator("me"),
    ]);
    bloc.add(RoomQueueEvent.pressedEnterToUser(friend));
    await settle();
    // The notice's close arrives through the notification stream, not as an event added by the
    // test. Both requests merely ask, so the wait goes on and no route opens.
    actions.next(RoomQueueInAppNotificationAction.cancelPressed(friend));
    bloc.add(RoomQueueEvent.pressedEnterToRoom());
    await settle();
    expect(effects.slice(1)).toEqual([
      "hideQueueInformation",
      "cancelQueue",
      "hideQueueInformation",
      "changeQueueToRoom",
    ]);
    expect(navigator.openRoom).not.toHaveBeenCalled();
    expect(navigator.openRoomEntrance).not.toHaveBeenCalled();

    // Leaving fails here, yet the wait still has to end; the `dispose` call shows that the cleanup
    // ran after the failure.
    repository.leaveQueue.mockRejectedValueOnce(new Error("offline"));
    bloc.add(RoomQueueEvent.cancelQueue(friend));
    await settle();
    expect(bloc.state.kind).toBe("inactive");
    expect(repository.dispose).toHaveBeenCalled();
  });
});
