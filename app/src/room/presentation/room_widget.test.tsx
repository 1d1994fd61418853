/*
 * Mounts the room's table in a test root and drives it the way live data would: room values pushed
 * into a subject pass through the bloc and come out as seats in the DOM. What a test then reads is
 * the seats' data attributes and text, the targets in the meter registry and the router's open
 * modal routes. Router, bloc, subjects, registry and root are built anew before each test, while
 * the switcher's render count runs on across tests and means something only against an earlier
 * reading. A room must be emitted after the bloc has subscribed, since a plain subject replays
 * nothing.
 */
import { act } from "react";
import { createStrictRoot } from "@uikit/model/render_for_test";
import { getByRole } from "@uikit/model/query_by_role";
import type { Root } from "react-dom/client";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppRouter } from "@/app/navigation/app_router";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import type { GiftNoticeSource } from "@/gifts/data/gifts_repository";
import { RoomBloc } from "@/room/bloc/room_bloc";
import { RoomEvent } from "@/room/bloc/room_event";
import { Room } from "@/room/model/room";
import { RoomConfig } from "@/room/model/room_config";
import { EmptyRoomSlot, PlayerRoomSlot, type RoomSlot } from "@/room/model/room_slot";
import { myPlayer, roomPlayer } from "@/room/testing/room_fixtures";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { FlowGameTableDelegate } from "@uikit/component/game_table/flow_game_table_delegate";
import type { BlockedUserData } from "@/user_blacklist/model/blocked_user_data";
import { RoomWidget } from "./room_widget";
import { routerRoomNavigator } from "@/shell/navigators/router_room_navigator";

// The cross-fades show their child at once; the seats' own (500 ms, not an avatar's label's) are counted
// as they render.
const switcher = vi.hoisted(() => ({ renders: 0 }));
// Vitest lifts this call above the imports, so the factory can reach the counter only because
// `vi.hoisted` lifts that too.
vi.mock("@uikit/component/switcher/fade_widget_switcher", () => ({
  FadeWidgetSwitcher: ({ children, duration }: { children: React.ReactNode; duration: number }) => {
    if (duration === 500) switcher.renders++;
    return children;
  },
}));

/**
 * Twelve seats with four to a side, matching the delegate given to the widget below. The tests put
 * `myPlayer` at position 6, the fixed index here, and expect positions 6 and 2 at the same indexes
 * in the table.
 */
const config = new RoomConfig({
  roomSize: 12,
  sideItemCount: 4,
  topLeftSlotIndex: 0,
  bottomRightSlotIndex: 6,
  currentPlayerFixedRoomPositionIndex: 6,
});

let router: AppRouter;
let root: Root;
let host: HTMLElement;
let rooms: Subject<Room>;
let bloc: RoomBloc;
let registry: RenderMeterRegistry<string>;
let blacklist: Subject<ReadonlyMap<string, BlockedUserData>>;

beforeEach(async () => {
  ({ router } = await makeAppTestRouter(true));
  await router.go("/lobby");
  // Switched on only once the router stands in the lobby, so its setup runs on real time; from
  // here the clock moves only when a test advances it.
  vi.useFakeTimers();
  rooms = new Subject<Room>();
  bloc = new RoomBloc(
    { roomStream: rooms.asObservable(), dispose: () => rooms.complete() },
    { addDataSource: () => undefined },
    [],
    { addNoticeChannels: () => Promise.resolve() },
    {} as GiftNoticeSource,
    routerRoomNavigator(router),
  );
  // Seats start from `isBlocked`, which answers false for everyone, and change only when a test
  // emits a list here.
  blacklist = new Subject<ReadonlyMap<string, BlockedUserData>>();
  registry = new RenderMeterRegistry<string>();
  const seats = {
    renderMeterRegistry: registry,
    blacklist: { isBlocked: () => false, blacklistStream: blacklist.asObservable() },
  };
  host = document.createElement("div");
  document.body.append(host);
  root = createStrictRoot(host);
  await act(async () =>
    root.render(
      <UIKitThemeProvider theme={new UIKitTheme()}>
        <RoomWidget
          roomBloc={bloc}
          seats={seats}
          delegate={new FlowGameTableDelegate({ itemsCount: 12, sideItemsCount: 4 })}
          centre={<span>centre</span>}
        />
      </UIKitThemeProvider>,
    ),
  );
});

afterEach(async () => {
  // The tree goes first, so its effects clean up while the bloc is still open.
  await act(async () => root.unmount());
  host.remove();
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Queried anew at each call, in document order, so no test holds on to an element that a render
 * has replaced.
 */
const seats = () => Array.from(host.querySelectorAll<HTMLElement>("[data-slot-index]"));

describe("RoomWidget", () => {
  it("shows twelve loading seats, then the room's players in table order", async () => {
    expect(seats().map((s) => s.dataset.slotKind)).toEqual(Array(12).fill("loading"));
    bloc.add(RoomEvent.subscribeToRoomEvents());
    // Advancing by zero lets the subscription event be handled; a room emitted before that would
    // be lost.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const slots: RoomSlot[] = Array.from({ length: 12 }, (_, i) => new EmptyRoomSlot({ position: i }));
    slots[6] = new PlayerRoomSlot({ position: 6, player: myPlayer(3) });
    slots[2] = new PlayerRoomSlot({ position: 2, player: roomPlayer(4) });
    await act(async () => rooms.next(new Room({ id: "r1", slots, roomConfig: config })));
    expect(seats()[6].dataset.slotKind).toBe("player");
    // Exact equality holds because this player has no badge, whose label would add to the seat's
    // text.
    expect(seats()[2].textContent).toBe(roomPlayer(4).user.nickname);
    // Each seated avatar is where gift flights find the player.
    expect(registry.findTarget("u-4")).not.toBeNull();
    expect(registry.findTarget("gameTableWidget")).not.toBeNull();

    // Two taps inside 400 ms open one profile; a tap on an empty seat opens none.
    const avatar = getByRole(seats()[2], "button", { name: roomPlayer(4).user.nickname });
    await act(async () => {
      avatar.click();
      vi.advanceTimersByTime(399);
      avatar.click();
      seats()[0].click();
    });
    // Lets what the taps left pending finish before the routes are read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(router.rootNavigator.modalRoutes.map((r) => r.settings.name)).toEqual(["roomProfile"]);

    // A player the signed-in user blocks shows the blocked avatar at once.
    const blockedSeat = () => seats()[2].querySelector("[data-seat-user]")!;
    expect(blockedSeat().hasAttribute("data-blocked")).toBe(false);
    // Only the key counts, as the seat asks the list whether it has the user's id; the value can
    // stay empty.
    await act(async () => blacklist.next(new Map([["u-4", {} as BlockedUserData]])));
    expect(blockedSeat().hasAttribute("data-blocked")).toBe(true);
  });

  it("a change of one seat's slot renders that seat's content alone, not its box or its cross-fade", async () => {
    bloc.add(RoomEvent.subscribeToRoomEvents());
    await act(() => vi.advanceTimersByTimeAsync(0));
    const slots: RoomSlot[] = Array.from({ length: 12 }, (_, i) => new EmptyRoomSlot({ position: i }));
    slots[6] = new PlayerRoomSlot({ position: 6, player: myPlayer(3) });
    slots[2] = new PlayerRoomSlot({ position: 2, player: roomPlayer(4) });
    await act(async () => rooms.next(new Room({ id: "r1", slots, roomConfig: config })));
    const before = switcher.renders;
    // A shallow copy: eleven slots remain the same objects and only seat 2 gets a new one.
    const badged = [...slots];
    badged[2] = slots[2].copyWith({ badgeValue: "x2" });
    await act(async () => rooms.next(new Room({ id: "r1", slots: badged, roomConfig: config })));
    expect(seats()[2].textContent).toContain("x2");
    // The badge is already on screen by now, so an unchanged count shows that it arrived without
    // rendering the switcher.
    expect(switcher.renders).toBe(before);
    // Another player in the seat is a new content, cross-faded.
    const replaced = [...badged];
    replaced[2] = new PlayerRoomSlot({ position: 2, player: roomPlayer(5) });
    await act(async () => rooms.next(new Room({ id: "r1", slots: replaced, roomConfig: config })));
    // Checked for growth alone, as one swap may render the switcher more than once.
    expect(switcher.renders).toBeGreaterThan(before);
    expect(seats()[2].dataset.slotUser).toBe(roomPlayer(5).user.id);
    expect(seats()[2].textContent).toBe(roomPlayer(5).user.nickname);
  });
});
