import type { AnimationFrame, CurveKeyframes } from "@uikit/model/animation_controller";
import type { Cubic } from "@uikit/model/curves";
import { RoomSlotCenterPosition } from "@/room/model/room_slot_center_position";
import { RoomSlotDecision } from "@/room/model/room_slot_decision";
import { interval, sequence, sequenceKeyframes, through, type Segment, type Tween } from "./tween";

export const AppAnimationDurations = {
  fullHideArrow: 1200,
  decisionAvatarsDelay: 333,
} as const;

export const AppPortalLabels = {
  roomOverlay: "roomOverlay",
  roomSendingItemLayer: "roomSendingItemLayer",
} as const;

export const seatSize = 100;
export const moveDuration = 1200;
export const selectionDuration = 830;
export const tiltDuration = 1534;
export const arrowDuration = 400;

const standard: Cubic = [0.4, 0.0, 0.6, 1.0];
const settle: Cubic = [0.1, 0.0, 0.6, 1.0];
const tilt: Cubic = [0.2, 0.0, 0.7, 1.0];

export const selectionOpacity: Tween = (t) => {
  const eased = interval(0, 1, standard)(t);
  return 1 - 0.8 * eased;
};

/** Where the move to the centre starts: late enough to arrive when the step's remaining time runs out. */
export function moveStartFraction(durationMs: number, current: number): number {
  return durationMs < moveDuration ? 1 - durationMs / moveDuration : current;
}

export interface TableBox {
  width: number;
  height: number;
}

/** The seat's offset that puts it beside the table centre: its edge 8 from the centre, its middle 16 below. */
export function centreTargetOffset(
  position: RoomSlotCenterPosition,
  table: TableBox,
  seat: { x: number; y: number; width: number; height: number },
): { dx: number; dy: number } {
  const cx = table.width / 2;
  const cy = table.height / 2;
  const dx = position === RoomSlotCenterPosition.left ? cx - seat.x - seat.width - 8 : cx - seat.x + 8;
  return { dx, dy: cy - seat.y - seat.height / 2 + 16 };
}

const moveSpan = 1000 / moveDuration;
const moveSegments: readonly Segment[] = [{ from: 0, to: 1, weight: 1, curve: standard }];
const scaleSegments: readonly Segment[] = [
  { from: 1.0, to: 1.4, weight: 500, curve: standard },
  { from: 1.4, to: 0.96, weight: 500, curve: standard },
  { from: 0.96, to: 1.0, weight: 200, curve: settle },
];
const reversedScaleSegments: readonly Segment[] = [
  { from: 1.0, to: 0.96, weight: 200, curve: settle },
  { from: 0.96, to: 1.4, weight: 500, curve: standard },
  { from: 1.4, to: 1.0, weight: 500, curve: standard },
];
const shadowOffsetSegments: readonly Segment[] = [
  { from: 16, to: 40, weight: 1, curve: standard },
  { from: 40, to: 16, weight: 1, curve: standard },
];
const shadowOpacitySegments: readonly Segment[] = [
  { from: 0, to: 1, weight: 267, curve: standard },
  { from: 1, to: 1, weight: 466 },
  { from: 1, to: 0, weight: 267, curve: standard },
];
/** Where on the controller's fraction the seat travels: the first 1000 ms out, the last 1000 ms back. */
const moveStretch = (forward: boolean) => (forward ? ([0, moveSpan] as const) : ([1 - moveSpan, 1] as const));

export const moveAnimations = {
  positionForward: interval(0, moveSpan, standard),
  positionReverse: interval(1 - moveSpan, 1, standard),
  scale: sequence(scaleSegments),
  reversedScale: sequence(reversedScaleSegments),
  shadowOffset: sequence(shadowOffsetSegments),
  shadowOpacity: (forward: boolean): Tween =>
    through(forward ? interval(0, moveSpan) : interval(1 - moveSpan, 1), sequence(shadowOpacitySegments)),
};

/**
 * The move's frames as keyframes for the compositor, the curves as easing: the avatar's place from `at`
 * (`at` plus `by` beside the centre), as the `translate` property, and its `scale` apart, since the two
 * bend at other moments; the shadow's drop and strength. `px` writes design units as CSS.
 */
export function moveKeyframes(
  forward: boolean,
  at: { x: number; y: number },
  by: { dx: number; dy: number },
  px: (units: number) => string,
): { avatar: CurveKeyframes; shadow: CurveKeyframes } {
  const stretch = moveStretch(forward);
  return {
    avatar: [
      sequenceKeyframes(
        moveSegments,
        (p) => ({ translate: `${px(at.x + by.dx * p)} ${px(at.y + by.dy * p)}` }),
        ...stretch,
      ),
      sequenceKeyframes(forward ? scaleSegments : reversedScaleSegments, (s) => ({ scale: String(s) })),
    ],
    shadow: [
      sequenceKeyframes(shadowOffsetSegments, (y) => ({ transform: `translateY(${px(y)})` })),
      sequenceKeyframes(shadowOpacitySegments, (o) => ({ opacity: String(o) }), ...stretch),
    ],
  };
}

export interface TiltAnimations {
  rotate: Tween;
  offsetX: Tween;
  offsetY: Tween;
  scale?: Tween;
  shadowOffset: Tween;
  shadowOpacity: Tween;
  /**
   * The same frames as keyframes for the compositor, the curves as easing: the avatar's place and turn (the
   * `translate` and `rotate` properties) and its `scale` apart; the shadow's drop and strength. `px`
   * writes design units as CSS.
   */
  keyframes(px: (units: number) => string): { avatar: CurveKeyframes; shadow: CurveKeyframes };
}

/** An avatar shown untransformed, as it stands at both ends of a tilt. */
export const untilted: AnimationFrame = { translate: "none", rotate: "none", scale: "none" };

/** The avatar's frame of a tilt at `value`: its place, turn and scale as properties of their own. */
export function tiltFrame(
  shape: TiltAnimations,
  value: number,
  px: (units: number) => string,
): AnimationFrame {
  if (value <= 0 || value >= 1) return untilted;
  return {
    translate: `${px(shape.offsetX(value))} ${px(shape.offsetY(value))}`,
    rotate: `${shape.rotate(value)}deg`,
    scale: String(shape.scale?.(value) ?? 1),
  };
}

/** The decision tilt of an avatar beside the centre; degrees for the rotation. */
export function tiltAnimations(
  decision: RoomSlotDecision,
  position: RoomSlotCenterPosition | undefined,
): TiltAnimations {
  const positive = decision === RoomSlotDecision.positive;
  const left = position === RoomSlotCenterPosition.left;
  const angle = (positive ? 15 : -5) * (left ? 1 : -1);
  const ox = positive === left ? 10 : -10;
  const spanEnd = 1334 / tiltDuration;
  const span = interval(0, spanEnd);
  const thereAndBack = (curve: Cubic): Segment[] => [
    { from: 0, to: 1, weight: 667, curve },
    { from: 1, to: 0, weight: 667, curve },
  ];
  const there = (to: number, curve: Cubic): Tween =>
    through(
      span,
      sequence([
        { from: 0, to, weight: 667, curve },
        { from: to, to: 0, weight: 667, curve },
      ]),
    );
  const scaleSegments: Segment[] = [
    { from: 1.0, to: 1.1, weight: 667, curve: [0.2, 0.0, 0.5, 1.0] },
    { from: 1.1, to: 0.96, weight: 667, curve: [0.3, 0.0, 0.9, 1.0] },
    { from: 0.96, to: 1.0, weight: 200, curve: settle },
  ];
  const keyframes = (px: (units: number) => string) => ({
    avatar: [
      sequenceKeyframes(
        thereAndBack(tilt),
        (f) => ({
          translate: `${px(ox * f)} ${px(5 * f)}`,
          rotate: `${angle * f}deg`,
          ...(positive ? {} : { scale: "1" }),
        }),
        0,
        spanEnd,
      ),
      ...(positive ? [sequenceKeyframes(scaleSegments, (s) => ({ scale: String(s) }))] : []),
    ],
    shadow: [
      sequenceKeyframes(
        thereAndBack(standard),
        (f) => ({ transform: `translateY(${px((positive ? 20 : 8) * f)})`, opacity: String(0.8 * f) }),
        0,
        spanEnd,
      ),
    ],
  });
  return {
    keyframes,
    rotate: there(angle, tilt),
    offsetX: there(ox, tilt),
    offsetY: there(5, tilt),
    scale: positive ? sequence(scaleSegments) : undefined,
    shadowOffset: there(positive ? 20 : 8, standard),
    shadowOpacity: there(0.8, standard),
  };
}

export type ArrowPosition = "up" | "right" | "down" | "left";

export interface ArrowLayout {
  position: ArrowPosition;
  box: number;
  insets: { top?: number; bottom?: number; left?: number; right?: number };
  rotateFrom: number;
  rotateTo: number;
}

/** Where the decision arrow swings out and how far it turns (degrees). */
export function arrowLayout(
  decision: RoomSlotDecision | undefined,
  position: RoomSlotCenterPosition | undefined,
): ArrowLayout {
  const left = position === RoomSlotCenterPosition.left;
  const arrow: ArrowPosition =
    decision === RoomSlotDecision.positive ? (left ? "up" : "down") : left ? "right" : "left";
  const box = decision === RoomSlotDecision.positive ? 216 : 118;
  switch (arrow) {
    case "up":
      return {
        position: arrow,
        box,
        insets: { top: 4, bottom: 0, left: 0, right: -116 },
        rotateFrom: -20,
        rotateTo: 0,
      };
    case "right":
      return { position: arrow, box, insets: { top: -44, left: 25 }, rotateFrom: 150, rotateTo: 90 };
    case "down":
      return {
        position: arrow,
        box,
        insets: { top: 0, bottom: 0, left: -116, right: 0 },
        rotateFrom: 160,
        rotateTo: 190,
      };
    case "left":
      return { position: arrow, box, insets: { bottom: -44, right: 25 }, rotateFrom: 320, rotateTo: 260 };
  }
}

export const arrowRotation: Tween = interval(0, 1, [0.0, 0.4, 0.7, 1.0]);
export const arrowShow: Tween = interval(0, 1, [0.3, 0.0, 0.7, 1.0]);
/** The arrow's fade takes the last 500 ms of its 1200. */
export const arrowHideCss = "cubic-bezier(1, 0, 0, 1)";
