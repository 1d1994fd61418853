/*
 * Pins the waiting-time text at its edges: zero, under a minute, the last second before an hour,
 * and past it.
 */
import { describe, expect, it } from "vitest";
import { formatQueueWaitingTime } from "./room_queue_info_widget";

describe("formatQueueWaitingTime", () => {
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [65, "01:05"],
    [3599, "59:59"],
    // The minutes wrap after an hour.
    [3600, "00:00"],
    [3725, "02:05"],
  ])("%i s reads %s", (seconds, text) => {
    expect(formatQueueWaitingTime(seconds)).toBe(text);
  });
});
