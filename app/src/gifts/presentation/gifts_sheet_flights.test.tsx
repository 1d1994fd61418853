/*
 * Checks how flights in a gift sheet find their start and end, what they report, and how the
 * recipient list is laid out. Boxes with fixed numbers are registered by key, so positions can be
 * worked out by hand and no real layout is needed. Flights run on fake time: a test renders one,
 * advances the clock and compares the recorded callbacks in order. The list helpers are tested as
 * plain functions.
 */
import { throwError } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RenderBoxHolder } from "@core/render_meter/render_box_holder";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { advance, renderForTest } from "@uikit/model/render_for_test";
import type { AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { SendItemModel, SendItemModelStatus } from "@/item_sender/model/send_item_models";
import { RoomSendingItem } from "@/item_sender/model/room_sending_item";
import { GiftsBottomSheetTransitionWidget, sheetPosition } from "./gifts_bottom_sheet_transition_widget";
import { hasDividerAfter, recipientListHeight } from "./gifts_dropdown_select";
import { AllGiftsRecipient, MeGiftsRecipient, UserGiftsRecipient } from "../model/gifts_recipient";
import { user } from "@/user/testing/user_fixtures";

/** A box at a fixed place on the screen, in design units. */
const box = (id: string, x: number, y: number, width: number, height: number): RenderBoxHolder => ({
  id,
  readChildOffset: () => ({ x, y }),
  readChildSize: () => ({ width, height }),
});

/**
 * The item id "rose" and the recipient id "bot" are the keys the flight looks up, so a test must
 * register boxes under these names for the flight to have both ends.
 */
const model = (count: number, status = SendItemModelStatus.active) =>
  new SendItemModel({
    senderId: "me",
    recipientId: "bot",
    count,
    item: RoomSendingItem.gift({ iconUrl: "http://127.0.0.1:1/rose.avif", id: "rose" }),
    id: "m1",
    status,
  });

/**
 * Errors as soon as it is subscribed to, so the gift's picture never loads and the flight has to
 * use its fallback.
 */
const failingCache: AvifFileCacheManager = { getFileStream: () => throwError(() => new Error("offline")) };
const featureConfigManager = {} as FeatureConfigManager;

let log: ReturnType<typeof recordingLogger>;
// Fake timers go in before anything is rendered, so timers started by a flight are under the
// test's control. A new logger per test keeps logged events from leaking into the next one.
beforeEach(() => {
  vi.useFakeTimers();
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
});
afterEach(() => {
  vi.useRealTimers();
  installAppGlobalsForTests({});
});

describe("sheetPosition", () => {
  it("is the box's centre against the sheet's content, and names what is missing", () => {
    const registry = new RenderMeterRegistry();
    // The target is looked up before the sheet's box, so with an empty registry the error is about
    // the target.
    expect(() => sheetPosition(registry, "rose")).toThrow("Unknown renderBox");
    registry.register("rose", box("a", 100, 300, 40, 60));
    expect(() => sheetPosition(registry, "rose")).toThrow("Unknown shiftOffsetRenderBox");
    registry.register("giftsBottomSheet", box("b", 10, 200, 500, 600));
    // Horizontally 100 - 10 + 40 / 2 = 110, vertically 300 - 200 + 60 / 2 = 130.
    expect(sheetPosition(registry, "rose")).toEqual({ dx: 110, dy: 130 });
  });
});

describe("GiftsBottomSheetTransitionWidget", () => {
  // Renders one flight and collects its callbacks in a single array, so the tests can check their
  // order as well as their number.
  function fly(registry: RenderMeterRegistry, count: number) {
    const calls: string[] = [];
    const view = renderForTest(
      <GiftsBottomSheetTransitionWidget
        sendItem={model(count)}
        featureConfigManager={featureConfigManager}
        renderMeterRegistry={registry}
        onItemsDelivered={() => calls.push("delivered")}
        onLastItemSend={() => calls.push("lastSend")}
        onCancelSending={() => calls.push("cancel")}
        cacheManager={failingCache}
      />,
    );
    return { calls, view };
  }

  // Registers the sheet and the gift's tile but leaves the recipient out; tests that need a
  // landing place add "bot" themselves.
  const sheet = () => {
    const registry = new RenderMeterRegistry();
    registry.register("giftsBottomSheet", box("s", 0, 0, 540, 800));
    registry.register("rose", box("g", 50, 400, 100, 100));
    return registry;
  };

  it("without the recipient's avatar logs the position, cancels and flies nothing", () => {
    const { calls, view } = fly(sheet(), 1);
    advance(2000);
    expect(log.events.map((e) => e.message)).toContain("Unknown position");
    // The tile is registered, so it is the lookup of "bot" that throws and cancels. The last send
    // is still reported after the cancels.
    expect(calls).toEqual(["cancel", "cancel", "lastSend"]);
    expect(view.container.querySelectorAll("[data-testid=flying-item]")).toHaveLength(0);
    view.unmount();
  });

  it("flies the gift icon when the picture fails, and lands", () => {
    const registry = sheet();
    registry.register("bot", box("a", 200, 60, 64, 64));
    const { calls, view } = fly(registry, 1);
    // Checked before time moves, while the flight is still in the air.
    expect(view.container.querySelectorAll("[data-testid=flying-item][data-fallback]")).toHaveLength(1);
    advance(3000);
    // The last send is reported before the delivery, not after it.
    expect(calls).toEqual(["lastSend", "delivered"]);
    view.unmount();
  });

  it("reports nothing once it has gone, so a late cancel reaches no newer flight", () => {
    const registry = sheet();
    registry.register("bot", box("a", 200, 60, 64, 64));
    const { calls, view } = fly(registry, 3);
    // Unmounting comes before the clock moves, so anything a pending timer still reported would
    // show up in calls.
    view.unmount();
    advance(3000);
    expect(calls).toEqual([]);
  });
});

describe("recipient list", () => {
  const me = new MeGiftsRecipient({ user: user({ id: "me", isMe: true }) });
  const one = (id: string) => new UserGiftsRecipient({ user: user({ id }) });
  const all = new AllGiftsRecipient({ users: [] });

  // The last column lists the indexes followed by a divider. In the mixed list that is 1, the "me"
  // entry right before the first player.
  it.each([
    ["only single players", [one("a"), one("b")], []],
    ["groups, me, then players", [all, me, one("a"), one("b")], [1]],
    ["groups only", [all, me], []],
  ])("%s: a divider after %j", (_name, list, after) => {
    expect(list.map((_, i) => i).filter((i) => hasDividerAfter(list, i))).toEqual(after);
  });

  // 2 * 48 + 16 = 112 and 6 * 48 + 16 = 304; the row with 10 shows the cap at six entries.
  it.each([
    [2, 112],
    [6, 304],
    [10, 304],
  ])("%i entries open a list %i high", (count, height) => {
    expect(recipientListHeight(count)).toBe(height);
  });
});
