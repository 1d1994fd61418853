/*
 * Checks that decoders are shared by key and counted by holder, using a stub in place of the
 * browser's `ImageDecoder`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebAvifBridge } from "./web_avif_bridge";

class StubImageDecoder {
  /**
   * Counts constructions across all instances, which shows whether a second opening reused the
   * first decoder.
   */
  static made = 0;
  closed = false;
  completed = Promise.resolve();
  tracks = { ready: Promise.resolve(), selectedTrack: { frameCount: 3 } };
  constructor() {
    StubImageDecoder.made += 1;
  }
  close() {
    this.closed = true;
  }
}

// Puts the real global back, since the bridge looks up `ImageDecoder` at each opening.
afterEach(() => vi.unstubAllGlobals());

describe("WebAvifBridge", () => {
  it("opens one decoder per key and closes it when the last holder lets go", async () => {
    vi.stubGlobal("ImageDecoder", StubImageDecoder);
    const bridge = new WebAvifBridge();
    const bytes = new Uint8Array(16);
    expect(await bridge.initMemoryDecoder("42", bytes)).toEqual({ imageCount: 3 });
    expect(await bridge.initMemoryDecoder("42", bytes)).toEqual({ imageCount: 3 });
    expect(StubImageDecoder.made).toBe(1);
    expect(bridge.openDecoderCount).toBe(1);
    // Two openings made two holders: the first dispose leaves one and returns false, the second
    // closes the decoder, and the third finds no entry.
    expect(await bridge.dispose("42")).toBe(false);
    expect(bridge.openDecoderCount).toBe(1);
    expect(await bridge.dispose("42")).toBe(true);
    expect(bridge.openDecoderCount).toBe(0);
    expect(await bridge.dispose("42")).toBe(false);
  });
});
