/*
 * Checks where a flying gift starts and ends, and what happens when a point cannot be found.
 * `table` builds the surroundings both point functions read: measured boxes, a painted table
 * delegate and a seat look-up that knows a single user. The first tests compare points with
 * hand-computed or delegate-given positions. The later ones prove that a seated sender needs no
 * measuring and that a failed look-up cancels the flight.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import type { RenderBoxHolder } from "@core/render_meter/render_box_holder";
import { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import { logger } from "@/app/config/app_globals";
import { RoomSlotCenterPosition } from "@/room/model/room_slot_center_position";
import { PlayerRoomSlot } from "@/room/model/room_slot";
import { RoomSlotMoveToCenterTrigger } from "@/room/model/room_slot_trigger";
import { roomPlayer } from "@/room/testing/room_fixtures";
import {
  gameTableRenderKey,
  guardedFlightPoint,
  roomFlightEnd,
  roomFlightStart,
} from "./room_item_transition_widget";

const box = (x: number, y: number, width: number, height: number): RenderBoxHolder => ({
  id: `${x}-${y}`,
  readChildOffset: () => ({ x, y }),
  readChildSize: () => ({ width, height }),
});

function table(trigger?: RoomSlotMoveToCenterTrigger) {
  const registry = new RenderMeterRegistry<string>();
  // The table's origin is deliberately not zero, so a start point that forgot to subtract it would
  // come out wrong.
  registry.register(gameTableRenderKey, box(10, 20, 400, 600));
  registry.register("u-1", box(110, 20, 100, 100));
  const delegate = new FlowGameTableDelegate({ itemsCount: 12, sideItemsCount: 4 });
  // Paints twelve stub children at fixed sizes before the tests ask the delegate for a seat's
  // centre.
  delegate.paintChildren({
    size: { width: 400, height: 600 },
    childCount: 12,
    getChildSize: () => ({ width: 100, height: 100 }),
    paintChild: () => undefined,
  });
  const slot = new PlayerRoomSlot({ position: 4, player: roomPlayer(4), centerAnimationTrigger: trigger });
  // Only u-4 is seated. u-1 has just a measured avatar, and u-7 and u-9 have neither.
  const slotOfUser = (id: string) => {
    if (id !== "u-4") throw new Error("Cannot find player with user id");
    return slot;
  };
  return { renderMeterRegistry: registry, delegate, roomPlayersSlotProvider: { slotOfUser } };
}

afterEach(() => vi.restoreAllMocks());

describe("the flight points at the table", () => {
  it("starts at the middle of the sender's avatar, measured against the table", () => {
    // The avatar's middle is 110 + 50 = 160 across and 20 + 50 = 70 down; less the table's origin
    // of 10 and 20, that is 150 and 50.
    expect(roomFlightStart(table(), "u-1")).toEqual({ dx: 150, dy: 50 });
  });

  it("ends at the recipient's seat", () => {
    const t = table();
    expect(roomFlightEnd(t, "u-4")).toEqual(t.delegate.readItemMeta(4).centralPointPosition);
  });

  // The table is 400 wide, so its middle is 200, and the partner stands 58 to either side, at 142
  // or 258.
  it.each([
    { position: RoomSlotCenterPosition.left, dx: 200 - 58 },
    { position: RoomSlotCenterPosition.right, dx: 200 + 58 },
  ])("ends beside the centre for a partner moved to the $position", ({ position, dx }) => {
    const t = table(new RoomSlotMoveToCenterTrigger(position, 1200));
    expect(roomFlightEnd(t, "u-4")).toEqual({ dx, dy: 316 });
  });

  it.each([
    { name: "in its seat", trigger: undefined },
    {
      name: "moved to the left",
      trigger: new RoomSlotMoveToCenterTrigger(RoomSlotCenterPosition.left, 1200),
    },
    {
      name: "moved to the right",
      trigger: new RoomSlotMoveToCenterTrigger(RoomSlotCenterPosition.right, 1200),
    },
  ])(
    "reads no layout at a launch: a seated sender $name starts where a gift to it would end",
    ({ trigger }) => {
      const t = table(trigger);
      const reads: string[] = [];
      // Each reader notes its call before returning a dummy value, so any measurement leaves an
      // entry in `reads`.
      const counted = (id: string): RenderBoxHolder => ({
        id,
        readChildOffset: () => (reads.push(`${id} offset`), { x: 0, y: 0 }),
        readChildSize: () => (reads.push(`${id} size`), { width: 1, height: 1 }),
      });
      t.renderMeterRegistry.register(gameTableRenderKey, counted("table"));
      t.renderMeterRegistry.register("u-4", counted("avatar"));
      const end = roomFlightEnd(t, "u-4");
      // The sender u-4 is also the recipient here, so both functions must settle on the same
      // point, moved or not.
      expect(roomFlightStart(t, "u-4")).toEqual(end);
      expect(end).toEqual(
        trigger === undefined
          ? t.delegate.readItemMeta(4).centralPointPosition
          : { dx: trigger.position === RoomSlotCenterPosition.left ? 142 : 258, dy: 316 },
      );
      // An empty list shows that both points came from the slot and the delegate, without a box
      // being measured.
      expect(reads).toEqual([]);
    },
  );

  it.each([
    {
      name: "an unseated recipient",
      userId: "u-9",
      read: (t: ReturnType<typeof table>) => roomFlightEnd(t, "u-9"),
    },
    {
      name: "a sender without an avatar",
      userId: "u-7",
      read: (t: ReturnType<typeof table>) => roomFlightStart(t, "u-7"),
    },
  ])("logs and cancels the flight for $name", ({ userId, read }) => {
    // Silences the logger and records its calls; `afterEach` restores it for the next case.
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const cancel = vi.fn();
    const t = table();
    // The look-up throws inside the callback, and the guard must turn that into a null point, one
    // cancel call and a log entry.
    expect(guardedFlightPoint(userId, () => read(t), cancel)).toBeNull();
    expect(cancel).toHaveBeenCalledOnce();
    expect(error.mock.calls[0][0]).toBe(`Unknown player position ${userId}`);
  });
});
