import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { fullRun, type Bench } from "./bench";
import { buildBenchPage } from "./bench_page";
import {
  floorComparisonLines,
  frameReportLines,
  goalMark,
  mergeReports,
  quantile,
  traceFrames,
  type FrameReport,
} from "./frame_trace";
import { ListFloor } from "./list_floor";
import { phoneContext } from "./phone_context";
import { serveFolder } from "./static_server";

/** Fourfold as the bench always ran, and twelvefold: what fourfold is on a CPU about three times slower. */
const THROTTLES = [4, 12];
const MEASURE_MS = { full: 5000, quick: 500 };
/** A long list may cost each frame at most half again what a short one does. */
const GOAL_RATIO = 1.5;
const LONG = 400;
const SHORT = 20;
/** Pixels per millisecond, back and forth: a steady fast swipe. */
const SPEED = 2;

async function scrollFrames(
  browser: Browser,
  url: string,
  ms: number,
  throttle: number,
): Promise<FrameReport> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector("body[data-ready=true] [data-testid=user-contact-row]");
    // The pictures are in before the frames count.
    await page.waitForLoadState("networkidle");
    return await traceFrames(context, page, ms, throttle);
  } finally {
    await context.close();
  }
}

/**
 * Scrolling a contacts list of 400 loaded rows beside one of 20 and beside the list floor (a virtual list
 * of plain rows), each back and forth at 2 px/ms, in Chromium with the CPU slowed four and twelve times:
 * each frame's own work, the 95th percentile of each, their ratios, and the frames lost, at each throttle.
 */
export const contactsScrollBench: Bench = {
  name: "contacts-scroll",
  async run(context = fullRun) {
    const outDir = mkdtempSync(join(tmpdir(), "bench-contacts-"));
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    let floor: ListFloor | undefined;
    try {
      await buildBenchPage("contacts_scroll", outDir);
      floor = await ListFloor.open();
      const server = await serveFolder(outDir);
      const ms = context.quick ? MEASURE_MS.quick : MEASURE_MS.full;
      try {
        const lines: string[] = [];
        let met = true;
        for (const throttle of THROTTLES) {
          // Alternating, so a busy machine slows all alike.
          const reports: Record<number, FrameReport[]> = { [LONG]: [], [SHORT]: [] };
          const floors: FrameReport[] = [];
          for (let round = 0; round < (context.quick ? 1 : 2); round++) {
            for (const rows of [SHORT, LONG])
              reports[rows].push(
                await scrollFrames(browser, `${server.url}/?rows=${rows}&speed=${SPEED}`, ms, throttle),
              );
            floors.push(
              await floor.frames(browser, { rows: LONG, speed: SPEED, run: "bounce", ms, throttle }),
            );
          }
          const long = mergeReports(reports[LONG]);
          const short = mergeReports(reports[SHORT]);
          const p95 = (report: FrameReport) =>
            quantile(
              report.frames.map((f) => f.total),
              0.95,
            );
          const ratio = p95(long) / p95(short);
          const againstFloor = floorComparisonLines(`${LONG} rows`, long, mergeReports(floors), throttle);
          lines.push(
            ...againstFloor.lines,
            ...frameReportLines(`${SHORT} rows`, short, throttle, Infinity).lines,
            `${LONG} rows / ${SHORT} rows (${throttle}x): ${ratio.toFixed(2)}   goal: <= ${GOAL_RATIO}   ` +
              goalMark(ratio <= GOAL_RATIO),
          );
          met &&= ratio <= GOAL_RATIO && againstFloor.met;
        }
        return { lines, met };
      } finally {
        await server.close();
      }
    } finally {
      await browser.close();
      await floor?.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
