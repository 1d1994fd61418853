import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { fullRun, type Bench } from "./bench";
import { buildBenchPage } from "./bench_page";
import { floorComparisonLines, goalMark, mergeReports, traceFrames, type FrameReport } from "./frame_trace";
import { ListFloor } from "./list_floor";
import { phoneContext } from "./phone_context";
import { serveFolder } from "./static_server";

const MESSAGES = { full: 10_000, quick: 500 };
const MANY = { full: 50_000, quick: 2_500 };
const MEASURE_MS = { full: 5000, quick: 500 };
const BURST = { full: { count: 200, ms: 1000 }, quick: { count: 20, ms: 100 } };
/** The history a room's chat opens with before the burst: one loaded page. */
const HISTORY = 100;
/** Fourfold as the bench always ran, and twelvefold: what fourfold is on a CPU about three times slower. */
const THROTTLES = [4, 12];
/** The burst's throttle. */
const THROTTLE = 4;
/** Scrolling speed, px/ms, for the chat and its floor alike. */
const SPEED = 2;
const GOAL_MB = 5;
const GOAL_MANY_MB = 10;
/** The longest task, and a tap's wait, while a burst arrives. */
const GOAL_BURST_MS = 500;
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

async function openChat(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector("[data-testid=empty-chat-placeholder]");
  await settle(page);
  return { context, page };
}

async function fill(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => window.fillChat(n), count);
  await page.waitForSelector("[data-testid=chat-list] [data-chat-item]");
  await page.waitForLoadState("networkidle");
  await settle(page);
}

/** The heap the chat takes for each count of generated messages, over the empty chat, in MB. */
async function heapFor(browser: Browser, url: string, counts: readonly number[]): Promise<number[]> {
  const { context, page } = await openChat(browser, url);
  try {
    const cdp = await context.newCDPSession(page);
    const empty = await heapAfterGc(cdp);
    const growth: number[] = [];
    for (const count of counts) {
      await fill(page, count);
      growth.push(((await heapAfterGc(cdp)) - empty) / MB);
    }
    await cdp.detach();
    return growth;
  } finally {
    await context.close();
  }
}

async function scrollFrames(browser: Browser, url: string, count: number, ms: number, throttle: number) {
  const { context, page } = await openChat(browser, url);
  try {
    await fill(page, count);
    const startTop = await page.evaluate(() => {
      const top = document.querySelector<HTMLElement>(
        "[data-testid=chat-list] [data-variable-row-list]",
      )!.scrollTop;
      // The rows the list brings in while it scrolls: a view that outruns its rows shows blank space, which
      // costs no frame work.
      const w = window as unknown as { rowsBroughtIn: number };
      w.rowsBroughtIn = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            w.rowsBroughtIn +=
              (node.matches("[data-chat-item]") ? 1 : 0) + node.querySelectorAll("[data-chat-item]").length;
          }
        }
      }).observe(document.querySelector("[data-testid=chat-list]")!, { childList: true, subtree: true });
      window.scrollToStart();
      return top;
    });
    const report = await traceFrames(context, page, ms, throttle);
    const { scrolled, rows } = await page.evaluate((from) => {
      const el = document.querySelector<HTMLElement>("[data-testid=chat-list] [data-variable-row-list]")!;
      return {
        scrolled: Math.round(from - el.scrollTop),
        rows: (window as unknown as { rowsBroughtIn: number }).rowsBroughtIn,
      };
    }, startTop);
    return { report, scrolled, rows };
  } finally {
    await context.close();
  }
}

/**
 * A burst into the open chat at its end, with the CPU slowed: the trace of it, a tap on the input halfway
 * through and how long it waited for its focus, and whether every message is listed once, in order.
 */
async function burstRun(browser: Browser, url: string, burst: { count: number; ms: number }) {
  const { context, page } = await openChat(browser, url);
  try {
    await fill(page, HISTORY);
    const input = await page.getByTestId("chat-input").boundingBox();
    if (input === null) throw new Error("the chat input is not on the page");
    let mostRows = 0;
    const report = await traceFrames(context, page, burst.ms, THROTTLE, async () => {
      const arrived = page.evaluate(({ count, ms }) => window.burst(count, ms), burst);
      await page.waitForTimeout(burst.ms / 2);
      await page.touchscreen.tap(input.x + input.width / 2, input.y + input.height / 2);
      mostRows = (await arrived).mostRows;
      await settle(page);
    });
    const tapWait = await page.evaluate(() => window.tapWait());
    return { report, tapWait, mostRows };
  } finally {
    await context.close();
  }
}

/**
 * The room chat's list in Chromium: the heap it takes for 10,000 and 50,000 generated messages over an
 * empty chat; each frame's own work while it scrolls from its end towards its start at 2 px/ms with the
 * CPU slowed four and twelve times, beside the list floor scrolled alike; and a burst of 200 arrivals within
 * a second, slowed fourfold.
 */
export const chatListBench: Bench = {
  name: "chat-list",
  async run(context = fullRun) {
    const outDir = mkdtempSync(join(tmpdir(), "bench-chat-"));
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    let floor: ListFloor | undefined;
    try {
      await buildBenchPage("chat_list", outDir);
      floor = await ListFloor.open();
      const server = await serveFolder(outDir);
      const url = `${server.url}/`;
      const count = context.quick ? MESSAGES.quick : MESSAGES.full;
      const many = context.quick ? MANY.quick : MANY.full;
      const ms = context.quick ? MEASURE_MS.quick : MEASURE_MS.full;
      try {
        const [heap, heapMany] = await heapFor(browser, url, [count, many]);

        const frameLines: string[] = [];
        let framesMet = true;
        for (const throttle of THROTTLES) {
          // Alternating, so a busy machine slows both alike.
          const chats: FrameReport[] = [];
          const floors: FrameReport[] = [];
          let scrolled = 0;
          let rows = 0;
          for (let round = 0; round < (context.quick ? 1 : 2); round++) {
            const chat = await scrollFrames(browser, url, count, ms, throttle);
            chats.push(chat.report);
            scrolled = chat.scrolled;
            rows = chat.rows;
            floors.push(
              await floor.frames(browser, { rows: count, speed: SPEED, run: "toStart", ms, throttle }),
            );
          }
          const frames = floorComparisonLines(
            `${count} messages scrolled`,
            mergeReports(chats),
            mergeReports(floors),
            throttle,
          );
          frameLines.push(
            ...frames.lines,
            `  scrolled ${scrolled} px towards the start in the last round, bringing in ${rows} rows`,
          );
          framesMet &&= frames.met;
        }

        const burst = context.quick ? BURST.quick : BURST.full;
        const poured = await burstRun(browser, url, burst);
        const tapWait = poured.tapWait ?? Infinity;
        const longestMet = poured.report.longestTask <= GOAL_BURST_MS;
        const tapMet = tapWait <= GOAL_BURST_MS;

        const heapMet = heap <= GOAL_MB;
        const heapManyMet = heapMany <= GOAL_MANY_MB;
        return {
          lines: [
            `heap for ${count} messages over an empty chat, after GC: ${heap.toFixed(2)} MB   ` +
              `goal: <= ${GOAL_MB} MB   ${goalMark(heapMet)}`,
            `heap for ${many} messages over an empty chat, after GC: ${heapMany.toFixed(2)} MB   ` +
              `goal: <= ${GOAL_MANY_MB} MB   ${goalMark(heapManyMet)}`,
            ...frameLines,
            `burst of ${burst.count} messages within ${burst.ms} ms (${THROTTLE}x CPU throttle): ` +
              `longest main-thread task ${poured.report.longestTask.toFixed(0)} ms   goal: <= ${GOAL_BURST_MS} ms   ` +
              goalMark(longestMet),
            `  a tap on the input halfway through waited ${tapWait.toFixed(0)} ms for its focus   ` +
              `goal: <= ${GOAL_BURST_MS} ms   ${goalMark(tapMet)}`,
            `  most rows in the page at once: ${poured.mostRows}`,
          ],
          met: heapMet && heapManyMet && framesMet && longestMet && tapMet,
        };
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
