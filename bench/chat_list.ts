import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type CDPSession, type Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { fullRun, type Bench } from "./bench";
import { buildBenchPage } from "./bench_page";
import { frameReportLines, traceFrames } from "./frame_trace";
import { serveFolder } from "./static_server";

const MESSAGES = { full: 10_000, quick: 500 };
const MEASURE_MS = { full: 5000, quick: 500 };
const THROTTLE = 4;
const GOAL_MB = 10;
/** Half the 60 Hz frame: the rest is the compositor's and the slack of a slower phone. */
const GOAL_MS = 8;
const MB = 1024 * 1024;

/** The JS heap in use once garbage is collected; collected twice, as one pass leaves some for the next. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Lets the page finish what it does now: two frames and a pause for idle work. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 500))),
      ),
  );
}

/**
 * The room chat's list in Chromium: the heap it takes for 10,000 generated messages over an empty chat,
 * then each frame's own work, the 95th percentile of 5 s, while it scrolls from its end towards its start
 * with the CPU slowed fourfold.
 */
export const chatListBench: Bench = {
  name: "chat-list",
  async run(context = fullRun) {
    const outDir = mkdtempSync(join(tmpdir(), "bench-chat-"));
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      await buildBenchPage("chat_list", outDir);
      const server = await serveFolder(outDir);
      const count = context.quick ? MESSAGES.quick : MESSAGES.full;
      try {
        const browserContext = await browser.newContext({
          viewport: { width: 432, height: 936 },
          deviceScaleFactor: 2.5,
          isMobile: true,
        });
        const page = await browserContext.newPage();
        await page.goto(`${server.url}/`);
        await page.waitForSelector("[data-testid=empty-chat-placeholder]");
        await settle(page);
        const cdp = await browserContext.newCDPSession(page);
        const empty = await heapAfterGc(cdp);

        await page.evaluate((n) => window.fillChat(n), count);
        await page.waitForSelector("[data-testid=chat-list] [data-chat-item]");
        await page.waitForLoadState("networkidle");
        await settle(page);
        const full = await heapAfterGc(cdp);
        await cdp.detach();
        const growthMb = (full - empty) / MB;

        const startTop = await page.evaluate(() => {
          const top = document.querySelector<HTMLElement>(
            "[data-testid=chat-list] [data-virtuoso-scroller]",
          )!.scrollTop;
          window.scrollToStart();
          return top;
        });
        const report = await traceFrames(
          browserContext,
          page,
          context.quick ? MEASURE_MS.quick : MEASURE_MS.full,
          THROTTLE,
        );
        const scroll = await page.evaluate(() => {
          const el = document.querySelector<HTMLElement>("[data-testid=chat-list] [data-virtuoso-scroller]")!;
          const shown = [...el.querySelectorAll<HTMLElement>("[data-chat-item]")].map((n) =>
            Number(n.dataset.chatItem),
          );
          return { top: el.scrollTop, firstShown: Math.min(...shown) };
        });
        await browserContext.close();

        const frames = frameReportLines(`${count} messages scrolled`, report, THROTTLE, GOAL_MS);
        return {
          lines: [
            `heap for ${count} messages over an empty chat, after GC: ${growthMb.toFixed(2)} MB   goal: < ${GOAL_MB} MB`,
            `  empty chat ${(empty / MB).toFixed(1)} MB, with the messages ${(full / MB).toFixed(1)} MB`,
            ...frames.lines,
            `  scrolled ${Math.round(startTop - scroll.top)} px towards the start; ` +
              `the first item shown at the end: ${scroll.firstShown} of ${count + 3}`,
          ],
          met: growthMb < GOAL_MB && frames.met,
        };
      } finally {
        await server.close();
      }
    } finally {
      await browser.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
