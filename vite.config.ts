import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { defaultClientConditions, defineConfig, type Plugin, type Rolldown } from "vite";
import react from "@vitejs/plugin-react";
import { aliases } from "./aliases.ts";
import { uikitGalleryPage } from "./uikit/gallery/gallery_page_plugin.ts";
import { envAssetPlugin } from "./scripts/env_asset_plugin.ts";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy_plugin.ts";
import { uikitMediaLabPage } from "./uikit/media_lab/media_lab_page_plugin.ts";
import { navigationTestPage } from "./app/src/shell/e2e_page/navigation_page_plugin.ts";
import { appAssetUrl, firstScreenImages } from "./app/src/app/theme/app_drawable.ts";

type OutputChunk = Rolldown.OutputChunk;

/**
 * Chunks the first screen runs: the entry, React (which the entry and React's renderer share), React's
 * renderer, which the page runs as a script of its own (see below), and the browser's device facts, which
 * start-up's plugin loads on first use. The page preloads them beside the entry, so none waits for the entry
 * to ask.
 */
const startChunkModule =
  /\/node_modules\/(react\/index|react-dom\/client|@capacitor\/device\/dist\/esm\/web)\.js$/;
// By the modules a chunk holds: a build with more pages than the app's (the browser tests') gives such a
// module's chunk no facade.
const isStartChunk = (chunk: OutputChunk) =>
  chunk.isEntry || chunk.moduleIds.some((id) => startChunkModule.test(id));
/**
 * A start chunk's first line asks Chromium's engine to compile all its functions while the file streams in,
 * off the main thread, instead of one by one at their first call on it; other engines read a comment.
 */
const eagerCompileHint = "//# allFunctionsCalledOnLoad\n";

/**
 * React's renderer, built as an entry of its own that the page runs as soon as it is in, beside the app's
 * entry: its evaluation, one long task, then comes before start-up's steps instead of between a step and
 * the storage answers it waits for (app/main.tsx waits for it before start-up begins).
 */
const renderer = { name: "renderer", module: "react-dom/client" };

function startChunksPlugin(): Plugin {
  return {
    name: "start-chunks",
    apply: "build",
    buildStart() {
      this.emitFile({ type: "chunk", id: renderer.module, name: renderer.name });
    },
    transformIndexHtml: {
      order: "post",
      handler: (_, context) => {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (c): c is OutputChunk => c.type === "chunk",
        );
        const entry = context.chunk;
        // Only the pages whose entry asks for the renderer run it.
        const rendererChunk = chunks.find(
          (c) => c.isEntry && c.name === renderer.name && entry?.dynamicImports.includes(c.fileName),
        );
        return [
          ...chunks
            // The entry's own imports the build preloads already.
            .filter((c) => !c.isEntry && isStartChunk(c) && !entry?.imports.includes(c.fileName))
            .map((c) => ({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: true, href: `./${c.fileName}` },
              injectTo: "head" as const,
            })),
          ...(rendererChunk === undefined
            ? []
            : [
                {
                  tag: "script",
                  attrs: {
                    type: "module",
                    async: true,
                    crossorigin: true,
                    src: `./${rendererChunk.fileName}`,
                  },
                  injectTo: "head" as const,
                },
              ]),
        ];
      },
    },
    // Once written: the build's own last step puts its preload table in front of the code, and the engine
    // looks for the hint before any code.
    writeBundle(output, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !isStartChunk(chunk) || output.dir === undefined) continue;
        const file = join(output.dir, chunk.fileName);
        writeFileSync(file, eagerCompileHint + readFileSync(file, "utf8"));
        // A source map, where one is made, moves down the one line.
        if (existsSync(`${file}.map`)) {
          const map = JSON.parse(readFileSync(`${file}.map`, "utf8")) as { mappings: string };
          writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
        }
      }
    },
  };
}

/**
 * What the app's first screen waits for beside its code, fetched by the page beside the entry script instead
 * of once the entry has been evaluated: the faces start-up asks for first (app/platform/early_start.ts:
 * regular and bold, for the text of a space, so the Latin files) and the pictures it decodes before it shows.
 */
const firstScreenFaceFile = /\/ubuntu-latin-(400|700)-normal-[^/]+\.woff2$/;

function firstScreenPreloadsPlugin(): Plugin {
  const preload = (href: string, as: string, type?: string) => ({
    tag: "link",
    attrs: { rel: "preload", as, ...(type === undefined ? {} : { type }), crossorigin: true, href },
    injectTo: "head" as const,
  });
  return {
    name: "first-screen-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      // The app's own page; the test pages built beside it ask for nothing up front.
      handler: (_, context) =>
        context.path !== "/index.html"
          ? []
          : [
              ...Object.values(context.bundle ?? {})
                .filter((file) => file.type === "asset" && firstScreenFaceFile.test(`/${file.fileName}`))
                .map((file) => preload(`./${file.fileName}`, "font", "font/woff2")),
              // Read by a plain `fetch`, which the preload's request matches.
              ...firstScreenImages.map((path) => preload(appAssetUrl(path), "fetch")),
            ],
    },
  };
}

/**
 * The typeface files are offered as WOFF2 only: every engine the app runs on reads it, and the page sets up
 * each source of each face while it first applies its styles, before any of the app's code runs.
 */
function woff2OnlyTypefacesPlugin(): Plugin {
  const typefaceSheet = /\/node_modules\/@fontsource\/[^/]+\/[^/]+\.css$/;
  return {
    name: "woff2-only-typefaces",
    enforce: "pre",
    transform(code, id) {
      if (!typefaceSheet.test(id)) return undefined;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\((['"])woff\1\)/g, ""), map: null };
    },
  };
}

export default defineConfig({
  base: "./",
  // One per development server: each keeps its own pre-bundled modules and its own lock (scripts/start.mjs).
  cacheDir: process.env.VITE_CACHE_DIR ?? "node_modules/.vite",
  plugins: [
    react(),
    startChunksPlugin(),
    woff2OnlyTypefacesPlugin(),
    firstScreenPreloadsPlugin(),
    envAssetPlugin(),
    contentSecurityPolicyPlugin(),
    uikitGalleryPage(),
    uikitMediaLabPage(),
    navigationTestPage(),
  ],
  resolve: {
    alias: aliases,
    // A package's ES2015 build where it has one (rxjs): classes as they are, without the helpers of its
    // ES5 build, so less code for the first screen.
    conditions: ["es2015", ...defaultClientConditions],
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    outDir: "dist",
    sourcemap: false,
    target: "es2022",
    modulePreload: {
      polyfill: false,
      // The entry's own lazy imports (the later parts it fetches once the first screen is idle) fetch their
      // imports as they are read: their lists would sit in the first screen's code. Every other chunk's lazy
      // imports, the screens among them, keep their lists, so a screen's code comes in one round. The entry
      // is "index" in the app's build and "main" in the test build.
      resolveDependencies: (_file, deps, { hostId, hostType }) =>
        hostType === "js" && /(^|\/)(index|main)-[\w-]+\.js$/.test(hostId) ? [] : deps,
    },
  },
  server: { host: "127.0.0.1" },
});
