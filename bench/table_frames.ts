import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "../scripts/chromium.mjs";
import { fullRun, type Bench } from "./bench";
import { floorReportLines, traceFloor } from "./frame_floor";
import { traceFrames } from "./frame_trace";
import { serveFolder, type StaticServer } from "./static_server";

const MEASURE_MS = { full: 5000, quick: 500 };
const THROTTLE = 4;

/**
 * Frame work at the table: twelve seats with pictures and 20-copy volleys of gifts flying between them,
 * in Chromium with the CPU slowed fourfold; the 95th percentile of 5 s of frames beside an empty frame loop's
 * in the same run, and the dropped share of the display's frames.
 */
export const tableFramesBench: Bench = {
  name: "table-frames",
  async run(context = fullRun) {
    const outDir = mkdtempSync(join(tmpdir(), "bench-table-"));
    const previous = process.env.UIKIT_GALLERY;
    process.env.UIKIT_GALLERY = "1";
    let server: StaticServer | undefined;
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
      server = await serveFolder(outDir);
      const browserContext = await browser.newContext({
        viewport: { width: 432, height: 936 },
        deviceScaleFactor: 2.5,
        isMobile: true,
      });
      const measureMs = context.quick ? MEASURE_MS.quick : MEASURE_MS.full;
      const floor = await traceFloor(browserContext, measureMs, THROTTLE);
      const page = await browserContext.newPage();
      await page.goto(`${server.url}/uikit/media_lab/index.html?scene=bench&flights=20`);
      await page.waitForSelector("[data-seat='11'] canvas");
      const report = await traceFrames(browserContext, page, measureMs, THROTTLE);
      const flying = await page.locator("[data-flight-id]").count();
      const result = floorReportLines("table", report, floor, THROTTLE);
      return { ...result, lines: [...result.lines, `  copies in flight at the end: ${flying}`] };
    } finally {
      if (previous === undefined) delete process.env.UIKIT_GALLERY;
      else process.env.UIKIT_GALLERY = previous;
      await browser.close();
      await server?.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
