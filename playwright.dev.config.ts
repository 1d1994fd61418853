import { defineConfig } from "@playwright/test";
import base from "./playwright.config";
import { devServerCacheDir } from "./e2e/dev_server_cache";
import { gameServerEnv, harnessEnv } from "./e2e/harness_env";

// The main road against the development server, started as `npm start` starts it (StrictMode, no build),
// beside the game server with its test control on. The production-build runs are playwright.config.ts's.
const run = harnessEnv();

export default defineConfig({
  ...base,
  testMatch: ["**/main_road.e2e.ts"],
  // The development server transforms modules on first request: the first page takes longer.
  timeout: 90_000,
  projects: [{ name: "phone-dev" }],
  globalTeardown: "./e2e/dev_server_cache.ts",
  webServer: [
    {
      command: "node scripts/start.mjs",
      env: {
        ...process.env,
        PORT: String(run.appPort),
        ...gameServerEnv(run),
        VITE_CACHE_DIR: devServerCacheDir(run.appPort),
      },
      url: run.appUrl,
      reuseExistingServer: false,
      timeout: 120_000,
      // The script stops its two servers on SIGTERM; a kill would leave them running.
      gracefulShutdown: { signal: "SIGTERM", timeout: 10_000 },
    },
  ],
});
