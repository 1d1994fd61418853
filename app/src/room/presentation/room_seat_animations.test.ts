/*
 * Checks the seat motions in two ways. Fixed numbers are expected at chosen fractions, mostly
 * where one segment hands over to the next, and the compositor keyframes are compared with the
 * tweens over evenly spread values. Tweens and keyframes share their curves and weights but are
 * put together separately, so a change to one side alone shows up here. Fractions are written as
 * milliseconds over the whole run, 1200 for the move and 1534 for the tilt.
 */
import { describe, expect, it } from "vitest";
import { evenValues, expectSameMotion } from "@uikit/model/curve_keyframes_for_test";
import { RoomSlotCenterPosition } from "@/room/model/room_slot_center_position";
import { RoomSlotDecision } from "@/room/model/room_slot_decision";
import {
  arrowLayout,
  centreTargetOffset,
  moveAnimations,
  moveKeyframes,
  moveStartFraction,
  selectionOpacity,
  tiltAnimations,
  tiltFrame,
} from "./room_seat_animations";

const { left, right } = RoomSlotCenterPosition;
const { positive, negative } = RoomSlotDecision;

describe("the move to the centre", () => {
  it.each([true, false])("keyed for the compositor (out: %s), shows what its frames give", (forward) => {
    // A factor other than 1 makes a length that skipped `px`, or a scale that wrongly went through
    // it, differ from the expected text.
    const px = (units: number) => `${units * 2.5}px`;
    const at = { x: 40, y: 310 };
    const by = { dx: 120, dy: -180 };
    const keyframes = moveKeyframes(forward, at, by, px);
    const values = evenValues(1200);
    expectSameMotion(
      (v) => {
        // Halfway along the path, p = 0.5, the place is (40 + 60, 310 - 90) = (100, 220) units,
        // written as "250px 550px".
        const p = forward ? moveAnimations.positionForward(v) : moveAnimations.positionReverse(v);
        const scale = forward ? moveAnimations.scale(v) : moveAnimations.reversedScale(v);
        return { translate: `${px(at.x + by.dx * p)} ${px(at.y + by.dy * p)}`, scale: String(scale) };
      },
      keyframes.avatar,
      values,
    );
    // The strength needs the direction because it fills only the 1000 ms in which the seat
    // travels. The drop takes none: 16 to 40 and back to 16 spans the whole run and reads the same
    // from either end.
    const opacity = moveAnimations.shadowOpacity(forward);
    expectSameMotion(
      (v) => ({
        transform: `translateY(${px(moveAnimations.shadowOffset(v))})`,
        opacity: String(opacity(v)),
      }),
      keyframes.shadow,
      values,
    );
  });

  // Under 1200 ms the start is 1 - duration / 1200 and `current` is ignored: 300 ms gives 0.75
  // even with 0.2 passed in. From 1200 ms upwards `current` comes back as it is.
  it.each([
    { duration: 600, current: 0, start: 0.5 },
    { duration: 300, current: 0.2, start: 0.75 },
    { duration: 1200, current: 0.3, start: 0.3 },
    { duration: 5000, current: 0, start: 0 },
  ])("a trigger of $duration ms starts at $start", ({ duration, current, start }) => {
    expect(moveStartFraction(duration, current)).toBeCloseTo(start);
  });

  // The centre is (200, 300). On the left dx = 200 - 0 - 100 - 8 = 92, which brings the seat's
  // right edge to 192; on the right dx = 200 + 8 = 208, which is its left edge. In both cases dy =
  // 300 - 100 - 50 + 16 = 166, so the middle lands at 316.
  it("puts the seat's edge 8 beside the centre and its middle 16 below it", () => {
    const table = { width: 400, height: 600 };
    const seat = { x: 0, y: 100, width: 100, height: 100 };
    expect(centreTargetOffset(left, table, seat)).toEqual({ dx: 92, dy: 166 });
    expect(centreTargetOffset(right, table, seat)).toEqual({ dx: 208, dy: 166 });
  });

  // The peak of 1.4 lies 500 ms into the forward weights 500, 500, 200 and 700 ms into the
  // reversed 200, 500, 500. The position is already complete at 1000 ms, leaving the last 200 ms
  // to the scale alone.
  it("bounces out and back with the same scale", () => {
    expect(moveAnimations.scale(5 / 12)).toBeCloseTo(1.4);
    expect(moveAnimations.scale(1)).toBeCloseTo(1);
    expect(moveAnimations.reversedScale(7 / 12)).toBeCloseTo(1.4);
    expect(moveAnimations.positionForward(1000 / 1200)).toBe(1);
    expect(moveAnimations.positionReverse(1 - 1000 / 1200)).toBe(0);
  });
});

describe("the selection pulse", () => {
  it("runs from full to 20 % opacity", () => {
    expect(selectionOpacity(0)).toBe(1);
    // 1 - 0.8 is not exactly 0.2 in floating point, hence the close comparison.
    expect(selectionOpacity(1)).toBeCloseTo(0.2);
  });
});

describe("the decision", () => {
  // The right side mirrors the left: tilt and dx change sign, and a negative decision leans the
  // opposite way from a positive one, by 5 degrees where the positive takes 15.
  it.each([
    { decision: positive, position: left, arrow: "up", box: 216, from: -20, to: 0, tilt: 15, dx: 10 },
    { decision: positive, position: right, arrow: "down", box: 216, from: 160, to: 190, tilt: -15, dx: -10 },
    { decision: negative, position: left, arrow: "right", box: 118, from: 150, to: 90, tilt: -5, dx: -10 },
    { decision: negative, position: right, arrow: "left", box: 118, from: 320, to: 260, tilt: 5, dx: 10 },
  ])("$decision at the $position: arrow $arrow, tilt $tilt°", (c) => {
    const arrow = arrowLayout(c.decision, c.position);
    expect([arrow.position, arrow.box, arrow.rotateFrom, arrow.rotateTo]).toEqual([
      c.arrow,
      c.box,
      c.from,
      c.to,
    ]);
    const tilt = tiltAnimations(c.decision, c.position);
    // The tilt goes out for 667 ms and back for 667, so it peaks at 667 and is level again at
    // 1334. The remaining 200 ms belong to the positive avatar's scale.
    const peak = 667 / 1534;
    expect(tilt.rotate(peak)).toBeCloseTo(c.tilt);
    expect(tilt.offsetX(peak)).toBeCloseTo(c.dx);
    expect(tilt.offsetY(peak)).toBeCloseTo(5);
    expect(tilt.rotate(1334 / 1534)).toBeCloseTo(0);
    // A negative decision has no scale tween at all; tiltFrame then writes a scale of 1.
    expect(tilt.scale === undefined).toBe(c.decision === negative);
  });

  it("bounces a positive avatar 1.0 → 1.1 → 0.96 → 1.0", () => {
    // The assertion holds because a positive decision always gets a scale tween.
    const scale = tiltAnimations(positive, left).scale!;
    expect(scale(667 / 1534)).toBeCloseTo(1.1);
    expect(scale(1334 / 1534)).toBeCloseTo(0.96);
    expect(scale(1)).toBeCloseTo(1);
  });
});

describe("the tilt keyed for the compositor", () => {
  it.each([
    { decision: positive, position: left },
    { decision: positive, position: right },
    { decision: negative, position: left },
    { decision: negative, position: right },
  ])("shows what its frames give for a $decision decision on the $position", ({ decision, position }) => {
    const px = (units: number) => `${units * 2.5}px`;
    const shape = tiltAnimations(decision, position);
    const keyframes = shape.keyframes(px);
    // Inside the run: at both ends the avatar stands untransformed, which the keyframes' zero ends show.
    const values = evenValues(1534).slice(1, -1);
    // The avatar is compared through tiltFrame, which joins place, turn and scale into one frame,
    // while the keyframes hold a positive decision's scale in a track of its own.
    expectSameMotion((v) => tiltFrame(shape, v, px), keyframes.avatar, values);
    expectSameMotion(
      (v) => ({
        transform: `translateY(${px(shape.shadowOffset(v))})`,
        opacity: String(shape.shadowOpacity(v)),
      }),
      keyframes.shadow,
      values,
    );
  });
});
