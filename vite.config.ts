import { defaultClientConditions, defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { aliases } from "./aliases.ts";
import { uikitGalleryPage } from "./uikit/gallery/gallery_page_plugin.ts";
import { envAssetPlugin } from "./scripts/env_asset_plugin.ts";
import { uikitMediaLabPage } from "./uikit/media_lab/media_lab_page_plugin.ts";
import { navigationTestPage } from "./app/src/shell/e2e_page/navigation_page_plugin.ts";

export default defineConfig({
  base: "./",
  // One per development server: each keeps its own pre-bundled modules and its own lock (scripts/start.mjs).
  cacheDir: process.env.VITE_CACHE_DIR ?? "node_modules/.vite",
  plugins: [react(), envAssetPlugin(), uikitGalleryPage(), uikitMediaLabPage(), navigationTestPage()],
  resolve: {
    alias: aliases,
    // A package's ES2015 build where it has one (rxjs): classes as they are, without the helpers of its
    // ES5 build, so less code for the first screen.
    conditions: ["es2015", ...defaultClientConditions],
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { outDir: "dist", sourcemap: false, target: "es2022" },
  server: { host: "127.0.0.1" },
});
