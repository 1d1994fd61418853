/*
 * Builds a plain list page into a temporary folder, serves it and traces its frames as it scrolls,
 * as a baseline for a real list. Instances come from `open`, which ties the folder to the server
 * reading it, and `close` ends both.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { buildBenchPage } from "./bench_page";
import { phoneContext } from "./phone_context";
import { traceFrames, type FrameReport } from "./frame_trace";
import type { ScrollRun } from "./scroll_driver";
import { serveFolder, type StaticServer } from "./static_server";

/** The floor page (bench/list_floor/), built and served for one bench run. */
export class ListFloor {
  private constructor(
    private readonly outDir: string,
    private readonly server: StaticServer,
  ) {}

  static async open(): Promise<ListFloor> {
    const outDir = mkdtempSync(join(tmpdir(), "bench-floor-"));
    await buildBenchPage("list_floor", outDir);
    return new ListFloor(outDir, await serveFolder(outDir));
  }

  /** The floor's frames: `rows` plain rows scrolled like the list it is compared with. */
  async frames(
    browser: Browser,
    options: { rows: number; speed: number; run: ScrollRun; ms: number; throttle: number },
  ): Promise<FrameReport> {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      const { rows, speed, run } = options;
      await page.goto(`${this.server.url}/?rows=${rows}&speed=${speed}&run=${run}`);
      // The page sets this attribute in the callback it hands to scrollSteadily, so tracing waits
      // for that.
      await page.waitForSelector("body[data-ready=true]");
      // Without the await here, the finally block would close the context while the trace is still
      // running.
      return await traceFrames(context, page, options.ms, options.throttle);
    } finally {
      await context.close();
    }
  }

  async close(): Promise<void> {
    await this.server.close();
    rmSync(this.outDir, { recursive: true, force: true });
  }
}
