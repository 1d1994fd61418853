import type { AnimatedTransitionViewModel } from "./animated_transition_view_model";
import type { FlightOffset } from "./animated_transition_item";

/** Side of the flying box, in design units. */
export const flyingBoxSize = 38.4;

/**
 * The wait before launch `index` of a volley of `count` copies: none for the first, the short interval
 * in the middle band, otherwise the long interval plus `jitter` (0..49) milliseconds.
 */
export function launchWait(
  index: number,
  count: number,
  viewModel: AnimatedTransitionViewModel,
  jitter: number,
): number {
  if (index === 0) return 0;
  const band = viewModel.itemsCountWithInterval;
  if (index > band && index < count - band) return viewModel.minAnimationInterval;
  return viewModel.maxAnimationInterval + jitter;
}

/** Flight time in whole milliseconds for the straight path, clamped to the view model's range. */
export function flightDuration(
  start: FlightOffset,
  end: FlightOffset,
  viewModel: AnimatedTransitionViewModel,
): number {
  const distance = Math.hypot(end.dx - start.dx, end.dy - start.dy);
  const raw = Math.trunc(distance / viewModel.animationSpeedByPixel);
  return Math.min(Math.max(raw, viewModel.minAnimationDuration), viewModel.maxAnimationDuration);
}

/** `fraction` of `duration` milliseconds, rounded to whole microseconds. */
export const fractionOf = (fraction: number, duration: number): number =>
  Math.round(fraction * duration * 1000) / 1000;

/** When the appearance timeline of a flight of `duration` ends: the fade-out may outlast the motion. */
export const appearanceEnd = (duration: number): number =>
  Math.max(duration, fractionOf(0.86, duration) + 80 + fractionOf(0.1, duration));

/** How many copies of a volley can be in the air at once: the longest flight over the shortest launch gap. */
export const copiesInTheAir = (viewModel: AnimatedTransitionViewModel): number =>
  Math.min(
    viewModel.count,
    Math.ceil(
      appearanceEnd(viewModel.maxAnimationDuration) /
        Math.max(1, Math.min(viewModel.minAnimationInterval, viewModel.maxAnimationInterval)),
    ) + 1,
  );
