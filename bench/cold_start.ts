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
/** The app may take half as long again as any React app takes to show its first screen. */
const GOAL_RATIO = 1.5;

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
  // Each module whose evaluation ran in a long frame (over 50 ms): Chromium names the script and its time.
  window.__moduleRuns = [];
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries())
        for (const s of frame.scripts ?? [])
          if (s.invokerType === "module-script")
            window.__moduleRuns.push({ url: s.sourceURL || s.invoker, start: s.startTime, duration: s.duration });
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch {}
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

/** Where one load of the app spent its time, in milliseconds from navigation. */
interface StartupTimes {
  /** The entry script is in. */
  entryIn: number;
  /** The ".env" asset, start-up's first read, is in. */
  envIn: number;
  /** Every module of the entry has been evaluated. */
  evaluated: number;
  /** The root component is handed to React. */
  mountRoot: number;
  /** Each start-up step's own time, by its name. */
  steps: Record<string, number>;
  /** The evaluation of each module that ran in a long frame, by its file's name without the hash. */
  moduleRuns: Record<string, { start: number; duration: number }>;
}

type ShownStartup = StartupTimes & { shown: number };

interface Load {
  shown: number;
  startup?: StartupTimes;
}

/** Reads the app's start-up marks (see app/src/app/config/startup_timing.ts) in the page. */
const readStartupTimes = `(() => {
  const script = document.querySelector("script[type=module][src]");
  const entry = script && performance.getEntriesByName(new URL(script.getAttribute("src"), location.href).href)[0];
  const env = performance.getEntriesByName(new URL("./.env", location.href).href)[0];
  const mark = (name) => performance.getEntriesByName(name, "mark")[0]?.startTime;
  const steps = {};
  for (const m of performance.getEntriesByType("measure")) {
    if (m.name.startsWith("startup:step ")) steps[m.name.slice("startup:step ".length)] = m.duration;
  }
  const evaluated = mark("startup:evaluated");
  const mountRoot = mark("startup:mount root");
  if (!entry || !env || evaluated === undefined || mountRoot === undefined) return undefined;
  const moduleRuns = {};
  for (const run of window.__moduleRuns ?? []) {
    const name = new URL(run.url, location.href).pathname.split("/").pop().replace(/-[\\w-]{8}\\.js$/, "");
    moduleRuns[name] = { start: run.start, duration: run.duration };
  }
  return { entryIn: entry.responseEnd, envIn: env.responseEnd, evaluated, mountRoot, steps, moduleRuns };
})()`;

async function timeToShown(browser: Browser, url: string, kind: PageKind): Promise<Load> {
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
    let shown: number;
    try {
      shown = await Promise.race([page.evaluate<number>("window.__shownAt"), timeout]);
    } finally {
      clearTimeout(timer);
    }
    if (kind !== "app") return { shown };
    const startup = await page.evaluate<StartupTimes | undefined>(readStartupTimes);
    if (startup === undefined)
      throw new Error("app: the start-up marks are missing from the page's timeline");
    return { shown, startup };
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
      const startups: ShownStartup[] = [];
      try {
        for (let round = 0; round < (context.quick ? ROUNDS.quick : ROUNDS.full); round++) {
          for (const [kind, url] of pages) {
            const load = await timeToShown(browser, url, kind);
            times[kind].push(load.shown);
            if (load.startup) startups.push({ ...load.startup, shown: load.shown });
          }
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
          ...whereTheTimeGoes(startups, ms),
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

/**
 * The sign-in page's time in its phases, each the median over the loads: the entry script's download, the
 * evaluation of its modules, the start-up steps (with each step's own time), and the first render until shown.
 */
function whereTheTimeGoes(loads: ShownStartup[], ms: (n: number) => string): string[] {
  const med = (of: (load: ShownStartup) => number) => quantile(loads.map(of), 0.5);
  const stepNames = Object.keys(loads[0]?.steps ?? {});
  const moduleStart = (name: string) =>
    quantile(
      loads.flatMap((l) => (l.moduleRuns[name] ? [l.moduleRuns[name].start] : [])),
      0.5,
    );
  const moduleNames = [...new Set(loads.flatMap((l) => Object.keys(l.moduleRuns)))].sort(
    (a, b) => moduleStart(a) - moduleStart(b),
  );
  // Where a time falls in the median load: before start-up, in a step, or in the first render.
  const stepAt = (at: number) => {
    if (at < med((l) => l.evaluated)) return "before start-up";
    if (at >= med((l) => l.mountRoot)) return "in the first render";
    let end = med((l) => l.evaluated);
    for (const name of stepNames) {
      end += med((l) => l.steps[name] ?? 0);
      if (at < end) return `in the step "${name}"`;
    }
    return "between the steps";
  };
  return [
    `  where the sign-in time goes (medians): entry script in ${ms(med((l) => l.entryIn))}, ` +
      `.env in ${ms(med((l) => l.envIn))}, ` +
      `evaluation ${ms(med((l) => l.evaluated - l.entryIn))}, ` +
      `start-up steps ${ms(med((l) => l.mountRoot - l.evaluated))}, ` +
      `first render ${ms(med((l) => l.shown - l.mountRoot))}`,
    `  start-up steps: ${stepNames.map((name) => `${name} ${ms(med((l) => l.steps[name] ?? 0))}`).join(", ")}`,
    // A module evaluated while a step waits holds up every answer the step waits for: the page's thread is one.
    `  module evaluation in long frames: ${
      moduleNames
        .map((name) => {
          const runs = loads.flatMap((l) => (l.moduleRuns[name] ? [l.moduleRuns[name]] : []));
          const at = quantile(
            runs.map((r) => r.start),
            0.5,
          );
          return `${name} ${ms(
            quantile(
              runs.map((r) => r.duration),
              0.5,
            ),
          )} from ${ms(at)} (${stepAt(at)}, ${runs.length} of ${loads.length} loads)`;
        })
        .join(", ") || "none"
    }`,
  ];
}
