/*
 * Builds the app with Vite into a temporary folder, reads from the built index.html which module
 * scripts it loads or preloads, and holds the sum of their gzip sizes against a budget. The folder
 * is removed whether or not the build succeeds.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import type { Bench } from "./bench";

const BUDGET_KB = 150;

/** The JavaScript the first screen loads: the entry module and every module it preloads, gzipped. */
export const initialJsSizeBench: Bench = {
  name: "initial-js-size",
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), "bench-build-"));
    try {
      await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
      const html = readFileSync(join(outDir, "index.html"), "utf8");
      const files = [
        ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
        ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
      ].map((m) => m[1].replace(/^\.\//, ""));
      let gzipBytes = 0;
      // The Set keeps a file matched twice from adding its bytes twice; each file is compressed by
      // itself, so the sum is of separate downloads.
      for (const file of new Set(files)) gzipBytes += gzipSync(readFileSync(join(outDir, file))).length;
      const kb = gzipBytes / 1024;
      return {
        lines: [
          `initial JavaScript (gzip): ${kb.toFixed(1)} KB   budget: ${BUDGET_KB} KB   files: ${files.length}`,
        ],
        met: kb <= BUDGET_KB,
      };
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
