/*
 * Plays the native keyboard plugin through a stub and checks both directions: the insets its
 * events produce and the calls the platform class makes on it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { flushRealTimers } from "@core/testing/flush";
import { NativePluginStub } from "./testing/native_plugin_stub";

const native = new NativePluginStub("ios")
  .plugin("Keyboard", { setResizeMode: () => undefined, show: () => undefined, hide: () => undefined })
  .install();

/**
 * Only the type is named here; the module is loaded in beforeAll, once the stub is installed,
 * because it imports the plugin at its top.
 */
let CapacitorKeyboardPlatform: typeof import("./keyboard_platform").CapacitorKeyboardPlatform;

beforeAll(async () => {
  ({ CapacitorKeyboardPlatform } = await import("./keyboard_platform"));
});

describe("CapacitorKeyboardPlatform on the keyboard plugin", () => {
  it("keeps the web view's size and follows the will-show and will-hide heights", async () => {
    const keyboard = new CapacitorKeyboardPlatform();
    const insets: number[] = [];
    keyboard.insetStream.subscribe((i) => insets.push(i));
    await flushRealTimers();
    native.emit("Keyboard", "keyboardWillShow", { keyboardHeight: 320 });
    native.emit("Keyboard", "keyboardWillHide", {});
    await keyboard.hide();
    // The leading 0 is the subject's starting value, delivered on subscription; 320 and the last 0
    // come from the two events.
    expect(insets).toEqual([0, 320, 0]);
    expect(native.callsOf("Keyboard").map((c) => [c.method, c.options])).toEqual([
      ["setResizeMode", { mode: "none" }],
      ["addListener", { eventName: "keyboardWillShow" }],
      ["addListener", { eventName: "keyboardWillHide" }],
      ["hide", undefined],
    ]);
  });
});
