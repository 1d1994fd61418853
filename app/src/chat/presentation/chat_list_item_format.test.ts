/*
 * Pins the edges of the row's time label and of the unread badge: midnight, one week back and the
 * cap at 99. The time cases share one fixed `now`, so the real clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { chatTimeSkeleton, formatChatTime, unreadBadgeText } from "./chat_list_item_format";

describe("chat row time label", () => {
  // Months count from zero, so 4 is May. Both dates use local time, as does the midnight computed
  // by the tested function.
  const now = new Date(2026, 4, 14, 15, 30);
  const midnight = new Date(2026, 4, 14);
  it.each([
    ["a moment after midnight", new Date(midnight.getTime() + 1), "Hm"],
    ["a future time", new Date(2026, 4, 15, 9, 0), "Hm"],
    ["exactly today's midnight", midnight, "yMd"],
    ["yesterday", new Date(2026, 4, 13, 20, 0), "E"],
    ["exactly a week ago", new Date(now.getTime() - 604_800_000), "yMd"],
    ["a month ago", new Date(2026, 3, 14, 12, 0), "yMd"],
  ] as const)("%s uses %s", (_, t, skeleton) => {
    expect(chatTimeSkeleton(t, now)).toBe(skeleton);
  });

  it("formats each skeleton through the locale", () => {
    expect(formatChatTime(new Date(2026, 4, 15, 9, 5), now, "en-GB")).toBe("09:05");
    expect(formatChatTime(new Date(2026, 4, 13, 20, 0), now, "en-GB")).toBe("Wed");
    expect(formatChatTime(midnight, now, "en-GB")).toBe("14/05/2026");
  });
});

describe("unread badge", () => {
  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("%i shows %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
