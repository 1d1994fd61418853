/*
 * Checks useGrowth on its own, through a component that prints its value as text, against a table
 * of status sequences. Each case mounts with its first status, then goes step by step: render the
 * status, perhaps let one frame pass, compare the text. Animation frames are faked, so a growth
 * that waits for a frame moves only where a step asks for one.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderForTest } from "@uikit/model/render_for_test";
import { MessageStatus } from "../model/message_status";
import { useGrowth } from "./animated_message_widget";

function Growth({ status }: { status: MessageStatus }) {
  return <div>{useGrowth(status)}</div>;
}

beforeEach(() => void vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
afterEach(() => void vi.useRealTimers());

/**
 * act flushes the state set inside the frame callback, so the text is up to date when the step
 * compares it.
 */
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

/** Each step: the status shown, whether a frame passes after it, and the growth then. */
type Step = [MessageStatus, "frame" | "now", number];

describe("a message's growth", () => {
  it.each<[string, Step[]]>([
    [
      "an arrival grows in after one frame at no height",
      [
        [MessageStatus.created, "now", 0],
        [MessageStatus.created, "frame", 1],
      ],
    ],
    [
      "an arrival that settles before its first frame still grows in",
      [
        [MessageStatus.created, "now", 0],
        [MessageStatus.unchanged, "now", 0],
        [MessageStatus.unchanged, "frame", 1],
      ],
    ],
    [
      "a settled message is whole at once and collapses when deleted",
      [
        [MessageStatus.unchanged, "now", 1],
        [MessageStatus.deleted, "now", 0],
        [MessageStatus.deleted, "frame", 0],
      ],
    ],
    [
      "a message deleted before it was shown stays hidden until restored",
      [
        [MessageStatus.deleted, "frame", 0],
        [MessageStatus.restored, "now", 0],
        [MessageStatus.restored, "frame", 1],
      ],
    ],
  ])("%s", (_, steps) => {
    const [first] = steps;
    const view = renderForTest(<Growth status={first[0]} />);
    for (const [status, wait, growth] of steps) {
      // The first step renders the mounted status again; the effect's dependencies stay the same,
      // so no second frame is requested.
      view.rerender(<Growth status={status} />);
      if (wait === "frame") nextFrame();
      expect(view.container.textContent).toBe(String(growth));
    }
    view.unmount();
  });
});
