/*
 * Checks the delays with a fixed random source, so both ends of the jitter are exact numbers.
 */
import { describe, expect, it } from "vitest";
import { ReconnectBackoff } from "./reconnect_backoff";

describe("ReconnectBackoff", () => {
  it.each([
    ["the least jitter", 0, [500, 500, 500, 500, 500, 500, 500]],
    ["the most jitter", 0.999999, [1000, 1500, 2500, 4500, 8500, 16500, 20000]],
  ])("doubles its window up to 20 s with %s", (_, random, delays) => {
    // Near 1, the third delay is 500 + floor(0.999999 · 2001) = 2500, and the seventh is cut to
    // 20000.
    const backoff = new ReconnectBackoff(500, 20_000, () => random);
    expect(delays.map(() => backoff.nextDelayMs())).toEqual(delays);
  });

  it("starts over after a reset", () => {
    const backoff = new ReconnectBackoff(500, 20_000, () => 0.999999);
    backoff.nextDelayMs();
    backoff.nextDelayMs();
    backoff.reset();
    expect(backoff.nextDelayMs()).toBe(1000);
  });
});
