/*
 * Checks that copied text reaches the stubbed native clipboard plugin as a single write, with the
 * @ and the emoji intact.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { NativePluginStub } from "./testing/native_plugin_stub";

const native = new NativePluginStub("android").plugin("Clipboard", { write: () => undefined }).install();

let CapacitorClipboardPlatform: typeof import("./clipboard_platform").CapacitorClipboardPlatform;

// Imported here rather than at the top, so the stub is installed before the module loads.
beforeAll(async () => {
  ({ CapacitorClipboardPlatform } = await import("./clipboard_platform"));
});

describe("CapacitorClipboardPlatform on the clipboard plugin", () => {
  it("writes the text as a plain string", async () => {
    await new CapacitorClipboardPlatform().setText("hi @Anna ✨");
    expect(native.callsOf("Clipboard")).toEqual([{ method: "write", options: { string: "hi @Anna ✨" } }]);
  });
});
