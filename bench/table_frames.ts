import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "../scripts/chromium.mjs";
import { fullRun, type Bench } from "./bench";
import { alternateWithFloors, alternationLines, FLOOR_TRACE_MS, FramesFloors } from "./frame_floor";
import { traceFrames } from "./frame_trace";
import { phoneContext } from "./phone_context";
import { serveFolder, type StaticServer } from "./static_server";

const MEASURE_MS = { full: 5000, quick: 500 };
const ROUNDS = { full: 3, quick: 1 };
const THROTTLE = 4;
/** Copies a volley: the quick pass only proves the round runs. */
const FLIGHTS = { full: 20, quick: 4 };

/**
 * Frame work at the table: twelve seats with pictures and 20-copy volleys of gifts flying between them, one
 * volley after another, in Chromium with the CPU slowed fourfold, traced in rounds of 5 s alternately with
 * the floor pages, each round from a volley's last launch on; each round's p95 of a frame's own work and
 * its longest task beside floor (c)'s, and the dropped share of the display's frames.
 */
export const tableFramesBench: Bench = {
  name: "table-frames",
  async run(context = fullRun) {
    const outDir = mkdtempSync(join(tmpdir(), "bench-table-"));
    const previous = process.env.UIKIT_GALLERY;
    process.env.UIKIT_GALLERY = "1";
    let server: StaticServer | undefined;
    let floors: FramesFloors | undefined;
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
      server = await serveFolder(outDir);
      floors = await FramesFloors.open();
      const browserContext = await phoneContext(browser);
      const measureMs = context.quick ? MEASURE_MS.quick : MEASURE_MS.full;
      // Floor (c) starts an animation every 500 ms: a longer trace gives its p95 enough frames to stand on.
      const floorMs = context.quick ? measureMs : Math.max(measureMs, FLOOR_TRACE_MS);
      const flights = context.quick ? FLIGHTS.quick : FLIGHTS.full;
      let flying = 0;
      const rounds = await alternateWithFloors(
        context.quick ? ROUNDS.quick : ROUNDS.full,
        () => floors!.trace(browserContext, floorMs, THROTTLE),
        async () => {
          // A page of its own each round, so the table runs nothing while the floors are traced.
          const page = await browserContext.newPage();
          try {
            await page.goto(`${server!.url}/uikit/media_lab/index.html?scene=bench&flights=${flights}`);
            await page.waitForSelector("[data-seat='11'] canvas");
            // From the first volley's last launch: the round holds its last landings, the next volley's
            // start in the same layer and that volley's first launches.
            await page.waitForFunction(
              () => (window as unknown as { lab: { events: string[] } }).lab.events.includes("lastItemSend"),
              null,
              { timeout: 30_000 },
            );
            const report = await traceFrames(browserContext, page, measureMs, THROTTLE);
            flying = Math.max(flying, await page.locator("[data-flight-id]").count());
            return report;
          } finally {
            await page.close();
          }
        },
      );
      const result = alternationLines(
        "table",
        rounds,
        { floor: "avatars", longestTask: 1.5, p95: 1.0 },
        THROTTLE,
      );
      return { ...result, lines: [...result.lines, `  copies in flight at a round's end: up to ${flying}`] };
    } finally {
      if (previous === undefined) delete process.env.UIKIT_GALLERY;
      else process.env.UIKIT_GALLERY = previous;
      await browser.close();
      await server?.close();
      await floors?.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
