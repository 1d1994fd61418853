import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "@playwright/test";
import { quantile, traceFrames, type FrameReport } from "./frame_trace";

const floorPage = join(dirname(fileURLToPath(import.meta.url)), "floor", "index.html");

/** A frame's own work may cost this many times the floor's, at the 95th percentile. */
export const FLOOR_RATIO_GOAL = 1.5;
/** At most this share of the display's frames may be dropped. */
export const DROPPED_SHARE_GOAL = 0.02;

/**
 * The floor of any frame that runs script on this machine: an empty `requestAnimationFrame` loop traced
 * for `ms` in a page of the same browser context (viewport, scale, throttle) as the bench's own page.
 */
export async function traceFloor(
  context: BrowserContext,
  ms: number,
  throttle: number,
): Promise<FrameReport> {
  const page = await context.newPage();
  try {
    await page.setContent(readFileSync(floorPage, "utf8"));
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    return await traceFrames(context, page, ms, throttle);
  } finally {
    await page.close();
  }
}

const p95 = (report: FrameReport) =>
  report.frames.length === 0
    ? 0
    : quantile(
        report.frames.map((f) => f.total),
        0.95,
      );

const displayFrames = (report: FrameReport) => report.presented + report.partial + report.dropped;

/**
 * The bench's frames beside the floor's: each p95 of a frame's own work, their ratio, and the dropped frames
 * as a share of the display's frames. A page that leaves every frame to the compositor runs no main-thread
 * frame at all, and its own work counts as nothing.
 */
export function floorReportLines(
  what: string,
  report: FrameReport,
  floor: FrameReport,
  throttle: number,
): { lines: string[]; met: boolean } {
  if (floor.frames.length === 0) throw new Error("the floor's trace holds no rendered frame");
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const pct = (n: number) => `${(n * 100).toFixed(1)} %`;
  const own = p95(report);
  const base = p95(floor);
  const ratio = own / base;
  const shown = displayFrames(report);
  const droppedShare = shown === 0 ? 0 : report.dropped / shown;
  const phases = (key: "script" | "style" | "layout" | "paint") =>
    report.frames.length === 0
      ? 0
      : quantile(
          report.frames.map((f) => f[key]),
          0.95,
        );
  return {
    lines: [
      `${what}: frame's own work p95 (${throttle}x CPU throttle): ${ms(own)} in ${report.frames.length} ` +
        `main-thread frames; the empty-loop floor ${ms(base)} (median ${ms(
          quantile(
            floor.frames.map((f) => f.total),
            0.5,
          ),
        )})`,
      `  p95 / floor: ${ratio.toFixed(2)}   goal: <= ${FLOOR_RATIO_GOAL}`,
      `  dropped frames: ${report.dropped} of ${shown} display frames, ${pct(droppedShare)}   ` +
        `goal: <= ${pct(DROPPED_SHARE_GOAL)}; shown without the main thread's update: ${report.partial}`,
      `  p95 by phase: script ${ms(phases("script"))}, style ${ms(phases("style"))}, ` +
        `layout ${ms(phases("layout"))}, paint ${ms(phases("paint"))}`,
    ],
    met: ratio <= FLOOR_RATIO_GOAL && droppedShare <= DROPPED_SHARE_GOAL && shown > 0,
  };
}
