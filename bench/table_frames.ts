import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "../scripts/chromium.mjs";
import type { Bench } from "./bench";

const BUDGET_MS = 16.7;
const MEASURE_MS = 5000;
const THROTTLE = 4;
/** Display frame timestamps wander around the 60 Hz interval; a frame within this is on time. */
const JITTER_MS = 0.5;

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".avif": "image/avif",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/** Serves a built folder; nothing outside it. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    const file = join(dir, path);
    try {
      if (!file.startsWith(dir) || !statSync(file).isFile()) throw new Error("not found");
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

/**
 * Frame time at the table: twelve seats with pictures and 20-copy volleys of gifts flying between them,
 * in Chromium with the CPU slowed fourfold; the 95th percentile of 5 s of frames.
 */
export const tableFramesBench: Bench = {
  name: "table-frames",
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), "bench-table-"));
    const previous = process.env.UIKIT_GALLERY;
    process.env.UIKIT_GALLERY = "1";
    let server: Server | undefined;
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
      const served = await serve(outDir);
      server = served.server;
      const context = await browser.newContext({
        viewport: { width: 432, height: 936 },
        deviceScaleFactor: 2.5,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.goto(`${served.url}/uikit/media_lab/index.html?scene=bench&flights=20`);
      await page.waitForSelector("[data-seat='11'] canvas");
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
      // Passed as text: the bench runs under tsx, whose helpers do not exist in the page.
      const frames = await page.evaluate<number[]>(`new Promise((resolve) => {
        const gaps = [];
        let last = 0;
        const start = performance.now();
        const tick = (t) => {
          if (last > 0) gaps.push(t - last);
          last = t;
          if (t - start < ${MEASURE_MS}) requestAnimationFrame(tick);
          else resolve(gaps);
        };
        requestAnimationFrame(tick);
      })`);
      const flying = await page.locator("[data-flight-id]").count();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const sorted = [...frames].sort((a, b) => a - b);
      const at = (q: number) =>
        sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * q) - 1)] ?? Infinity;
      const p95 = at(0.95);
      // Display timestamps jitter by a fraction of a millisecond around the 60 Hz interval.
      const dropped = frames.filter((gap) => gap > BUDGET_MS * 1.5).length;
      return {
        lines: [
          `table frame time p95 (${THROTTLE}x CPU throttle, ${frames.length} frames, ${flying} copies drawn at the end): ` +
            `${p95.toFixed(1)} ms   budget: ${BUDGET_MS} ms (+${JITTER_MS} ms timestamp jitter)`,
          `  median ${at(0.5).toFixed(1)} ms, max ${sorted[sorted.length - 1]?.toFixed(1)} ms, frames over 1.5 budgets: ${dropped}`,
        ],
        met: p95 <= BUDGET_MS + JITTER_MS,
      };
    } finally {
      if (previous === undefined) delete process.env.UIKIT_GALLERY;
      else process.env.UIKIT_GALLERY = previous;
      await browser.close();
      server?.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
