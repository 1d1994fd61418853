/*
 * Tests the room profile bloc against a fake room service and a fake user repository. The service
 * is backed by one BehaviorSubject, so the current room and the room stream agree, and pushing a
 * room into the subject plays a change at the table. The tests add an event or push a room, flush
 * the fake timers so that the bloc's handlers run, then compare the state as plain strings.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Room } from "@/room/model/room";
import { RoomConfig } from "@/room/model/room_config";
import { RoomSlotSelectedTrigger } from "@/room/model/room_slot_trigger";
import { EmptyRoomSlot, PlayerRoomSlot, type RoomSlot } from "@/room/model/room_slot";
import { myPlayer, roomPlayer } from "@/room/testing/room_fixtures";
import type { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import { user } from "@/user/testing/user_fixtures";
import { RoomProfileBloc, RoomProfileEvent, type RoomProfileState } from "./room_profile_bloc";
import { flushFakeTimers as flush } from "@core/testing/flush";

const man = user({ id: "m", nickname: "Max", gender: UserGender.male });
const woman = user({ id: "w", nickname: "Wendy", gender: UserGender.female });
// A placeholder for a user whose record holds no gender.
const unknown = user({ id: "x", nickname: "X", gender: undefined as never });

/**
 * Builds a room of 12 slots in which a player's index in the array decides the seat, whatever
 * number the player was made with. A missing or undefined entry gives an empty slot, and the
 * trigger goes to seat 0 only if a player sits there.
 */
function roomOf(players: ReturnType<typeof roomPlayer>[], selectedTrigger?: RoomSlotSelectedTrigger): Room {
  const slots: RoomSlot[] = Array.from({ length: 12 }, (_, position) => {
    const player = players[position];
    return player === undefined
      ? new EmptyRoomSlot({ position })
      : new PlayerRoomSlot({
          position,
          player,
          selectedTrigger: position === 0 ? selectedTrigger : undefined,
        });
  });
  return new Room({ id: "r-1", slots, roomConfig: RoomConfig.standard });
}
const table = roomOf([roomPlayer(0, { user: woman }), myPlayer(1), roomPlayer(2, { user: man })]);

/**
 * Reduces a state to the text of its recipients, so a mismatch reads easily. Loading and loaded
 * give different keys, so one cannot pass for the other.
 */
const view = (state: RoomProfileState) =>
  state.kind === "loading"
    ? { loading: String(state.selectedRecipient) }
    : { selected: String(state.selectedRecipient), list: state.giftsRecipient.map(String) };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * By default a read of a user rejects, so a test that expects one must pass its own getUser. The
 * flush lets the bloc handle the subscription event its constructor adds; the subject then replays
 * the table at once, and that update is dropped because the bloc is still loading.
 */
async function setUp(getUser: (id: string) => Promise<User> = () => Promise.reject(new Error("unused"))) {
  const rooms = new BehaviorSubject(table);
  const service = {
    get room() {
      return rooms.getValue();
    },
    roomStream: rooms.asObservable(),
  };
  const repository = { getUser: vi.fn(getUser) };
  const bloc = new RoomProfileBloc(service, repository);
  await flush();
  return { bloc, rooms, repository };
}

/**
 * Oneself is left out of the three group entries but has an entry of one's own, placed before the
 * other players.
 */
const tableList = ["all: w m", "allWoman: w", "allMan: m", "userId: me", "userId: w", "userId: m"];

describe("RoomProfileBloc", () => {
  // Columns: title, tapped id, user object handed over with it, expected selection. The list is
  // the same in every row, as it depends on the table alone.
  it.each([
    ["no user: all others", undefined, undefined, "all: w m"],
    ["the tapped user given", "m", man, "userId: m"],
    ["the tapped user read", "m", undefined, "userId: m"],
    ["oneself", "me", user({ id: "me", isMe: true }), "userId: me"],
    ["a deleted user: all", "m", user({ id: "m", isDeleted: true }), "all: w m"],
  ])("opens with %s selected over the table's list", async (_, userId, given, selected) => {
    const { bloc } = await setUp(() => Promise.resolve(man));
    bloc.add(RoomProfileEvent.init(userId, given));
    await flush();
    expect(view(bloc.state)).toEqual({ selected, list: tableList });
  });

  // The bloc has no catch of its own, so this also pins that initialRoomGiftsRecipient turns a
  // failed read into a selection instead of rejecting.
  it("a user that cannot be read opens with all selected", async () => {
    const { bloc, repository } = await setUp(() => Promise.reject(new Error("offline")));
    bloc.add(RoomProfileEvent.init("m"));
    await flush();
    expect(repository.getUser).toHaveBeenCalledWith("m");
    expect(view(bloc.state)).toEqual({ selected: "all: w m", list: tableList });
  });

  // The slice keeps the three group entries and leaves out those for single users.
  it("counts a user of unknown gender among the women", () => {
    const list = RoomProfileBloc.buildRecipients([unknown, man]).map(String);
    expect(list.slice(0, 3)).toEqual(["all: x m", "allWoman: x", "allMan: m"]);
  });

  it("follows the table's players and keeps the selection; a table update before loading is dropped", async () => {
    // Holds the resolver of the pending read, so the test decides how long the bloc stays in
    // loading.
    let finish!: (u: User) => void;
    const { bloc, rooms } = await setUp(() => new Promise<User>((r) => (finish = r)));
    bloc.add(RoomProfileEvent.init("m"));
    await flush();
    rooms.next(roomOf([myPlayer(1), roomPlayer(2, { user: man })]));
    await flush();
    expect(view(bloc.state)).toEqual({ loading: "all: " });
    finish(man);
    await flush();
    // The list computed at the start stands.
    expect(view(bloc.state)).toEqual({ selected: "userId: m", list: tableList });

    // The undefined entry empties seat 0 and leaves the others where they were. With the only
    // woman gone, the women's group stays in the list with no users.
    rooms.next(roomOf([undefined as never, myPlayer(1), roomPlayer(2, { user: man })]));
    await flush();
    expect(view(bloc.state)).toEqual({
      selected: "userId: m",
      list: ["all: m", "allWoman: ", "allMan: m", "userId: me", "userId: m"],
    });
  });

  it("rebuilds for a changed seat trigger and not for an identical table", async () => {
    const { bloc, rooms } = await setUp();
    bloc.add(RoomProfileEvent.init());
    await flush();
    const states: RoomProfileState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    // Set after the init event was handled, so the build made there is not counted.
    const handled = vi.spyOn(RoomProfileBloc, "buildRecipients");
    // New objects with equal values: the stream's comparison is by value, so no update event
    // follows.
    rooms.next(roomOf([roomPlayer(0, { user: woman }), myPlayer(1), roomPlayer(2, { user: man })]));
    await flush();
    expect(handled).not.toHaveBeenCalled();
    // The users are the same as before; only the trigger on seat 0 differs. Whole slots are
    // compared, so that is enough for one rebuild.
    rooms.next(
      roomOf(
        [roomPlayer(0, { user: woman }), myPlayer(1), roomPlayer(2, { user: man })],
        RoomSlotSelectedTrigger.instance,
      ),
    );
    await flush();
    expect(handled).toHaveBeenCalledOnce();
    handled.mockRestore();
  });

  it("stops following the table when closed", async () => {
    const { bloc, rooms } = await setUp();
    await bloc.close();
    // The subject reports whether it has subscribers, which shows directly that the bloc let go of
    // the stream.
    expect(rooms.observed).toBe(false);
  });
});
