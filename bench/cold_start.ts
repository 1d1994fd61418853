import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { findChromium } from "../scripts/chromium.mjs";
import { fullRun, type Bench } from "./bench";
import { quantile } from "./frame_trace";
import { serveFolder } from "./static_server";

const THROTTLE = 4;
const ROUNDS = { full: 7, quick: 1 };
/** The app may take twice what any React app takes to show its first screen. */
const GOAL_RATIO = 2;

const blankHtml =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Blank</title></head><body></body></html>';

type PageKind = "blank" | "bare" | "app";

/**
 * Runs in the page before its own code: notes the time of the first frame in which the page's first screen is
 * in the document with its typeface loaded. Passed as text: tsx's helpers do not exist in the page.
 */
const shownProbe = (kind: PageKind) => `(() => {
  const kind = ${JSON.stringify(kind)};
  const screenThere = () =>
    kind === "blank"
      ? document.readyState !== "loading"
      : kind === "bare"
        ? document.querySelector("button") !== null
        : document.querySelector("[data-testid='auth-screen']") !== null;
  // A declared face of the family counts once one of its faces is in; the page without one shows the fallback.
  const typefaceIn = () => {
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Ubuntu");
    return faces.length === 0 || faces.some((f) => f.status === "loaded");
  };
  let shown;
  window.__shownAt = new Promise((resolve) => (shown = resolve));
  let done = false;
  const check = () => {
    if (done || !screenThere() || !typefaceIn()) return;
    done = true;
    requestAnimationFrame(() => shown(performance.now()));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.fonts.addEventListener("loadingdone", check);
  document.addEventListener("DOMContentLoaded", check);
})()`;

async function timeToShown(browser: Browser, url: string, kind: PageKind): Promise<number> {
  // A fresh context each time: nothing cached, as on a first launch.
  const context = await browser.newContext({
    viewport: { width: 432, height: 936 },
    deviceScaleFactor: 2.5,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(shownProbe(kind));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await page.goto(url);
    // One call that waits in the page: polling from here would add work to the frames being timed.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${kind}: first screen not shown within 30 s`)), 30_000);
    });
    try {
      return await Promise.race([page.evaluate<number>("window.__shownAt"), timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/**
 * Cold start under a fourfold CPU throttle, from the production build: navigation to the sign-in screen shown
 * with its typeface, beside a blank page and a bare React page with one button, the floor of any React app.
 * Rounds take the three in turn so a busy machine slows them alike; each figure is the median.
 */
export const coldStartBench: Bench = {
  name: "cold-start",
  async run(context = fullRun) {
    const outDir = mkdtempSync(join(tmpdir(), "bench-cold-"));
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
      await build({
        configFile: false,
        logLevel: "warn",
        root: join(dirname(fileURLToPath(import.meta.url)), "bare_react"),
        base: "./",
        plugins: [react()],
        build: { outDir: join(outDir, "bare"), emptyOutDir: true, target: "es2022" },
      });
      mkdirSync(join(outDir, "blank"), { recursive: true });
      writeFileSync(join(outDir, "blank", "index.html"), blankHtml);
      const server = await serveFolder(outDir);
      const pages: [PageKind, string][] = [
        ["blank", `${server.url}/blank/`],
        ["bare", `${server.url}/bare/`],
        ["app", `${server.url}/`],
      ];
      const times: Record<PageKind, number[]> = { blank: [], bare: [], app: [] };
      try {
        for (let round = 0; round < (context.quick ? ROUNDS.quick : ROUNDS.full); round++) {
          for (const [kind, url] of pages) times[kind].push(await timeToShown(browser, url, kind));
        }
      } finally {
        await server.close();
      }
      const median = (kind: PageKind) => quantile(times[kind], 0.5);
      const ratio = median("app") / median("bare");
      const ms = (n: number) => `${Math.round(n).toLocaleString("en-US")} ms`;
      return {
        lines: [
          `navigation to first screen shown (${THROTTLE}x CPU throttle, median of ${times.app.length}): ` +
            `blank ${ms(median("blank"))}, bare React ${ms(median("bare"))}, sign-in ${ms(median("app"))}`,
          `sign-in / bare React: ${ratio.toFixed(2)}   goal: <= ${GOAL_RATIO}`,
        ],
        met: ratio <= GOAL_RATIO,
      };
    } finally {
      await browser.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
