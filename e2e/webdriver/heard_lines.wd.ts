/*
 * Table-driven checks of how heard console lines are split at the moments the road left a page.
 * Each row gives the lines, the counts at leaving and the two lists expected back, and one shared
 * body runs them all.
 */
import { describe, expect, test } from "vitest";
import { judgedLines, pageStartLine as start } from "./heard_lines";

describe("the console lines a road is judged on", () => {
  // A count in `leftAt` is also the index of the first line heard after leaving: with 2, "error:
  // b" at index 2 is already set apart. Where index 2 is a start line, leaving ends at once.
  test.each([
    {
      name: "every page's lines, when the road left none",
      heard: [start, "error: a", start, "warn: b"],
      leftAt: [],
      judged: ["error: a", "warn: b"],
      afterLeaving: [],
    },
    {
      name: "a left page's last lines are told apart, the next page's are judged",
      heard: [
        start,
        "error: in the room",
        "error: Cannot update",
        "warn: unloading",
        start,
        "error: in the lobby",
      ],
      leftAt: [2],
      judged: ["error: in the room", "error: in the lobby"],
      afterLeaving: ["error: Cannot update", "warn: unloading"],
    },
    {
      name: "a page left with nothing after it says nothing more",
      heard: [start, "error: a", start, "error: b"],
      leftAt: [2],
      judged: ["error: a", "error: b"],
      afterLeaving: [],
    },
    {
      name: "a page left as the list ends",
      heard: [start, "error: a", "error: b"],
      leftAt: [2],
      judged: ["error: a"],
      afterLeaving: ["error: b"],
    },
    {
      name: "two pages left, each up to the next start",
      heard: ["error: old page", start, "error: a", "error: b", start, "error: c"],
      leftAt: [0, 3],
      judged: ["error: a", "error: c"],
      afterLeaving: ["error: old page", "error: b"],
    },
  ])("$name", ({ heard, leftAt, judged, afterLeaving }) => {
    // Comparing both lists whole also catches a lost, reordered or leaked start line.
    expect(judgedLines(heard, leftAt)).toEqual({ judged, afterLeaving });
  });
});
