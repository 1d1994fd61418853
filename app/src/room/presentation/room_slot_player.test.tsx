/*
 * Mounts a player's seat inside a small table and overlay, and checks when it renders its avatar,
 * when it makes its arrows and when it measures layout. The surroundings are replaced by parts the
 * tests drive by hand: time moves by fake frames, resize observers report only when called, and
 * web animations never finish. A test that needs a settled layout therefore mounts the seat,
 * advances a frame and reports through the table's observer before it hands in a move.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { PortalHost } from "@uikit/component/portal/portal_host";
import { renderForTest } from "@uikit/model/render_for_test";
import { RoomSlotCenterPosition } from "@/room/model/room_slot_center_position";
import { PlayerRoomSlot } from "@/room/model/room_slot";
import { RoomSlotDecision } from "@/room/model/room_slot_decision";
import {
  RoomSlotDecisionTrigger,
  RoomSlotMoveToCenterTrigger,
  RoomSlotSelectedTrigger,
} from "@/room/model/room_slot_trigger";
import { roomPlayer } from "@/room/testing/room_fixtures";
import { AppPortalLabels } from "./room_seat_animations";
import { AnimatedSlotPlayer } from "./room_slot_player";

// The avatar's renders, counted, and its tap, kept, in place of the real avatar.
const avatar = vi.hoisted(() => ({ renders: 0, tap: undefined as (() => void) | undefined }));
// Pictures stand for themselves: an element per picture, which is what drawing it would be made on.
vi.mock("@uikit/fork/avif/build_asset_avif_image", () => ({
  // Each picture is a real element carrying its asset's name, so tests can compare elements by
  // identity as well as by name.
  buildAssetAvifImage: (asset: string) => <canvas data-asset={asset} />,
}));
// Vitest lifts mock factories above the imports, so the record they use has to come from
// vi.hoisted.
vi.mock("@/app/presentation/avatar/user_avatar_with_items", () => ({
  UserAvatarWithItems: ({ label, onTap }: { label?: string; onTap: () => void }) => {
    avatar.renders++;
    // Replaced at each render, so a test taps with the callback the avatar was last given.
    avatar.tap = onTap;
    return <div data-avatar-label={label ?? ""} />;
  },
}));

describe("AnimatedSlotPlayer's move", () => {
  const observers: { report: () => void; targets: Element[] }[] = [];
  let reads: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Only these are faked. Promises keep running for real, which the last test needs when it
    // awaits.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance"] });
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * One entry per observer, with all the targets it was given, so that a test can find the
         * observer watching the table and fire just that one.
         */
        private readonly entry: { report: () => void; targets: Element[] };
        constructor(callback: () => void) {
          this.entry = { report: callback, targets: [] };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        /**
         * Targets stay listed after this call, so the tests see what an observer was ever asked to
         * watch.
         */
        unobserve() {}
        disconnect() {}
      },
    );
    // No replacement is given, so the real method still answers and the spy only counts the calls.
    reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    // The runs themselves are the controller's to test; here they only start and stop.
    vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(
      () => ({ cancel: () => undefined, finished: new Promise(() => undefined) }) as unknown as Animation,
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
    // Emptied in place, because the observer class pushes to this same array; otherwise the next
    // test would find the observers of this one.
    observers.length = 0;
  });

  // One object for all renders, so its identity cannot be what makes an avatar render again.
  const seats = { renderMeterRegistry: new RenderMeterRegistry<string>(), blacklist: null };
  const slot = (trigger?: RoomSlotMoveToCenterTrigger) =>
    new PlayerRoomSlot({ position: 2, player: roomPlayer(4), centerAnimationTrigger: trigger });
  // The seat needs these surroundings: the overlay's portal host, the table element its observer
  // watches, and the item wrapper whose transform places the seat.
  const table = (s: PlayerRoomSlot) => (
    <PortalHost name={AppPortalLabels.roomOverlay} fill="parent">
      <div data-testid="game-table">
        <div data-table-item="2">
          <AnimatedSlotPlayer slot={s} onTap={() => undefined} seats={seats} />
        </div>
      </div>
    </PortalHost>
  );
  const frame = () => vi.advanceTimersToNextFrame();
  const moving = (r: { container: HTMLElement }) => r.container.querySelector("[data-moving-seat]") !== null;

  it("renders the avatar again only for a new player or badge, not for a round's trigger; a tap gives the slot as it stands", () => {
    const taps: PlayerRoomSlot[] = [];
    // Kept the same across renders; a new function each time could itself cause an avatar render.
    const onTap = (s: PlayerRoomSlot) => taps.push(s);
    const view = (s: PlayerRoomSlot) => (
      <PortalHost name={AppPortalLabels.roomOverlay} fill="parent">
        <div data-testid="game-table">
          <AnimatedSlotPlayer slot={s} onTap={onTap} seats={seats} />
        </div>
      </PortalHost>
    );
    // The same record serves every case but the last, which builds an equal one to show that a new
    // object is enough.
    const player = roomPlayer(4);
    const r = renderForTest(view(new PlayerRoomSlot({ position: 2, player })));
    frame();
    const first = avatar.renders;
    // The cases build on one another, each compared with the render before it. The last keeps the
    // badge "x2", so only the player record differs from the case above.
    const cases: [string, PlayerRoomSlot, boolean][] = [
      [
        "the selection",
        new PlayerRoomSlot({ position: 2, player, selectedTrigger: RoomSlotSelectedTrigger.instance }),
        false,
      ],
      [
        "a move",
        new PlayerRoomSlot({
          position: 2,
          player,
          centerAnimationTrigger: new RoomSlotMoveToCenterTrigger(RoomSlotCenterPosition.left, 1200),
        }),
        false,
      ],
      ["a badge", new PlayerRoomSlot({ position: 2, player, badgeValue: "x2" }), true],
      [
        "a new player record",
        new PlayerRoomSlot({ position: 2, player: roomPlayer(4), badgeValue: "x2" }),
        true,
      ],
    ];
    for (const [what, next, renders] of cases) {
      const before = avatar.renders;
      r.rerender(view(next));
      frame();
      // The case's name is part of the compared value, so a failure says which step it was.
      expect([what, avatar.renders > before]).toEqual([what, renders]);
    }
    // Shows that the counter works at all; with a counter stuck at zero, the cases expecting no
    // render would pass for nothing.
    expect(first).toBeGreaterThan(0);
    avatar.tap?.();
    expect(taps).toEqual([cases[3][1]]);
    r.unmount();
  });

  it("draws both arrows unseen while the seat waits beside the centre; the decision shows one of them", () => {
    // Idle work becomes a zero timeout on the fake clock, so it runs when the test advances a
    // frame.
    vi.stubGlobal("requestIdleCallback", (work: () => void) => setTimeout(work, 0));
    vi.stubGlobal("cancelIdleCallback", (id: number) => clearTimeout(id));
    // Both renders pass this same trigger object, so the decision is not mistaken for a second
    // move.
    const move = new RoomSlotMoveToCenterTrigger(RoomSlotCenterPosition.left, 1200);
    const at = (decisionTrigger?: RoomSlotDecisionTrigger) =>
      new PlayerRoomSlot({
        position: 2,
        player: roomPlayer(4),
        centerAnimationTrigger: move,
        decisionTrigger,
      });
    const r = renderForTest(table(slot()));
    frame();
    observers.filter((o) => o.targets.some((t) => t.matches('[data-testid="game-table"]')))[0].report();
    r.rerender(table(at()));
    // The move starts, then idle time comes.
    act(() => void frame());
    act(() => void frame());
    // Each arrow's picture, with whether its arrow is seen.
    const pictures = () =>
      [...document.querySelectorAll<HTMLElement>("[data-asset]")].map(
        (el) => [el.dataset.asset, el.parentElement!.parentElement!.style.visibility, el] as const,
      );
    // The elements are kept along with their names, for the identity check after the decision.
    const before = pictures();
    expect(before.map(([name, visibility]) => [name, visibility])).toEqual([
      ["assets/images/arrowPositive.avif", "hidden"],
      ["assets/images/arrowNegative.avif", "hidden"],
    ]);
    r.rerender(table(at(new RoomSlotDecisionTrigger(RoomSlotDecision.negative, false, false))));
    act(() => void frame());
    const after = pictures();
    expect(after.map(([name, visibility]) => [name, visibility])).toEqual([
      ["assets/images/arrowPositive.avif", "hidden"],
      ["assets/images/arrowNegative.avif", ""],
    ]);
    // The same pictures: none is made, or drawn, as the decision comes out.
    expect(after.map(([, , picture]) => picture)).toEqual(before.map(([, , picture]) => picture));
    r.unmount();
  });

  it("starts from the place read as layout settled, reading no layout; a seat placed anew reads it again", async () => {
    const r = renderForTest(table(slot()));
    frame();
    // Layout settles: the table's observer reports, and the seat reads its place (the table, the seat, the
    // overlay).
    const seatObservers = observers.filter((o) =>
      o.targets.some((t) => t.matches('[data-testid="game-table"]')),
    );
    expect(seatObservers).toHaveLength(1);
    seatObservers[0].report();
    expect(reads).toHaveBeenCalledTimes(3);
    // Drops the three reads so far while the spy goes on counting, so the move below is measured
    // from zero.
    reads.mockClear();

    r.rerender(table(slot(new RoomSlotMoveToCenterTrigger(RoomSlotCenterPosition.left, 1200))));
    frame();
    // The seat must be moving as well: without a move, zero reads would prove nothing.
    expect([moving(r), reads.mock.calls.length]).toEqual([true, 0]);

    // The table places its seats again (another shape): the next move reads the place first.
    r.container.querySelector<HTMLElement>("[data-table-item]")!.style.transform = "translate(1px, 2px)";
    // Lets pending microtasks run, which is when mutation observers report a changed style, before
    // the next render.
    await Promise.resolve();
    r.rerender(table(slot()));
    frame();
    // Counted since the clear above. The move added none, so all three belong to the reading after
    // the seat was placed anew.
    expect(reads).toHaveBeenCalledTimes(3);
    r.unmount();
  });
});
