/*
 * Checks when a flight may leave in relation to its picture, using fake time and a file cache
 * whose delay each test picks. `fly` renders the widget and notes the time of each launch, while
 * `run` moves the clock in small steps. The two tests cover the two ends of the wait: the picture
 * is decoded, or `pictureWaitMs` has passed.
 */
import { act } from "react";
import { Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderForTest } from "@uikit/model/render_for_test";
import type { AvifCachedFile, AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { SendItemModel, SendItemModelStatus } from "@/item_sender/model/send_item_models";
import { RoomSendingItem } from "@/item_sender/model/room_sending_item";
import { ItemTransitionWidget, itemTransitionViewModel, pictureWaitMs } from "./item_transition_widget";

const sendItem = new SendItemModel({
  senderId: "a",
  recipientId: "b",
  count: 3,
  item: RoomSendingItem.gift({ iconUrl: "http://127.0.0.1:1/rose.avif", id: "rose" }),
  id: "m1",
  status: SendItemModelStatus.active,
});

/** A file cache whose file comes `afterMs` after it is asked for; never, without a time. */
const cacheAfter = (afterMs?: number): AvifFileCacheManager => ({
  getFileStream: () =>
    new Observable<AvifCachedFile>((subscriber) => {
      // Neither a value nor an error comes, so the picture stays in "loading" and only the time
      // limit can release the flight.
      if (afterMs === undefined) return;
      const timer = setTimeout(() => {
        subscriber.next({ kind: "file", readBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])) });
        subscriber.complete();
      }, afterMs);
      return () => clearTimeout(timer);
    }),
});

let t0: number;
beforeEach(() => {
  vi.useFakeTimers();
  // Read after the fake timers are installed, so that launch times and `t0` come from the same
  // clock.
  t0 = Date.now();
});
afterEach(() => vi.useRealTimers());

function fly(cacheManager: AvifFileCacheManager) {
  const launches: number[] = [];
  const view = renderForTest(
    <ItemTransitionWidget
      sendItem={sendItem}
      featureConfigManager={{} as FeatureConfigManager}
      cacheManager={cacheManager}
      viewModel={itemTransitionViewModel(sendItem)}
      startPosition={() => {
        // The start position is asked for before each launch, so its calls serve as the launch
        // record.
        launches.push(Date.now() - t0);
        return { dx: 0, dy: 0 };
      }}
      endPosition={() => ({ dx: 100, dy: 0 })}
      onItemsDelivered={() => undefined}
      onLastItemSend={() => undefined}
      onCancelSending={() => undefined}
    />,
  );
  const copies = () => [...view.container.querySelectorAll("[data-flight-id]")].map((c) => c.innerHTML);
  return { launches, view, copies };
}

// Fake time in steps, the promises of each step settled before the next.
async function run(ms: number, step = 10) {
  // Time moves in whole steps: 290 takes 29 steps of 10, and 295 would run on to 300.
  for (let t = 0; t < ms; t += step) await act(() => vi.advanceTimersByTimeAsync(step));
}

describe("ItemTransitionWidget", () => {
  it("leaves with its picture decoded: nothing flies before the picture is there, every copy shows it", async () => {
    const { launches, view, copies } = fly(cacheAfter(300));
    await run(290);
    expect(launches).toEqual([]);
    await run(400);
    expect(launches.length).toBeGreaterThan(0);
    expect(launches[0]).toBeGreaterThanOrEqual(300);
    // The margin covers decoding and the start of the loop. It ends at 550 ms, well before
    // `pictureWaitMs`, so a launch released by the time limit would not pass.
    expect(launches[0]).toBeLessThan(300 + 250);
    // `every` is true for an empty list, so the next check needs this one.
    expect(copies().length).toBeGreaterThan(0);
    expect(copies().every((html) => html.includes("<img") && !html.includes("data-fallback"))).toBe(true);
    view.unmount();
  });

  it("leaves with the gift icon when its picture takes too long", async () => {
    const { launches, view, copies } = fly(cacheAfter());
    await run(pictureWaitMs - 20);
    expect(launches).toEqual([]);
    await run(300);
    expect(launches[0]).toBeGreaterThanOrEqual(pictureWaitMs);
    expect(copies().every((html) => html.includes("data-fallback"))).toBe(true);
    view.unmount();
  });
});
