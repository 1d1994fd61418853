/*
 * Drives the seat queue's navigator on a test router that starts in the lobby's chat, with fake
 * timers to catch the stop at the lobby.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { routerRoomQueueNavigator } from "./router_room_queue_navigator";

let ctx: Awaited<ReturnType<typeof makeAppTestRouter>>;

beforeEach(async () => {
  ctx = await makeAppTestRouter(true);
  await ctx.router.go("/lobby/chat");
  // Faked after the awaited go, so that set-up does not wait on a stopped clock.
  vi.useFakeTimers();
});

afterEach(async () => {
  vi.useRealTimers();
  await serviceLocator.reset();
});

describe("the seat queue's navigation on the app's router", () => {
  it.each([
    [
      "a seat in the contact's room",
      (n: ReturnType<typeof routerRoomQueueNavigator>) => n.openRoom("q"),
      "/room/q",
    ],
    ["the room search", (n: ReturnType<typeof routerRoomQueueNavigator>) => n.openRoomEntrance(), "/room"],
  ])("%s goes back to the lobby, then opens the room over it", async (_name, open, location) => {
    // Kept, not awaited yet: the clock has to be moved by hand before it can finish.
    const opened = open(routerRoomQueueNavigator(ctx.router));
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.router.location).toBe("/lobby");
    // Lets the second step run: openRoom("q") goes from /lobby to /room/q.
    await vi.advanceTimersByTimeAsync(300);
    await opened;
    expect(ctx.router.location).toBe(location);
  });

  it("a contact's avatar opens the profile on top", async () => {
    routerRoomQueueNavigator(ctx.router).openProfile("u7");
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.router.location).toBe("/profile/u7");
  });
});
