/*
 * Drives the browser connectivity class with a fake window and checks both the one-off answer and
 * the stream of changes.
 */
import { describe, expect, it } from "vitest";
import { ConnectionKind, WebConnectivityPlatform } from "./connectivity_platform";

class FakeWindow extends EventTarget {
  navigator = { onLine: true, connection: { type: "cellular" } as { type?: string } | undefined };

  /**
   * The flag changes before the event goes out, because the handler reads the navigator again
   * during dispatch.
   */
  set(onLine: boolean) {
    this.navigator.onLine = onLine;
    this.dispatchEvent(new Event(onLine ? "online" : "offline"));
  }
}

describe("WebConnectivityPlatform", () => {
  it("reports the connection kind while online and none while offline", async () => {
    const win = new FakeWindow();
    const platform = new WebConnectivityPlatform(win as unknown as Window);
    expect(await platform.checkConnectivity()).toEqual([ConnectionKind.mobile]);
    const seen: (readonly ConnectionKind[])[] = [];
    const sub = platform.onConnectivityChanged.subscribe((k) => seen.push(k));
    win.set(false);
    win.navigator.connection = undefined;
    win.set(true);
    sub.unsubscribe();
    // Sent after unsubscribing: a listener left behind would add a third entry to seen.
    win.set(false);
    expect(seen).toEqual([[ConnectionKind.none], [ConnectionKind.other]]);
  });
});
