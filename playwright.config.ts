import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";
import { appBuildEnv, gameServerEnv, harnessEnv } from "./e2e/harness_env";

// Each run takes its own free ports and output folder, so parallel runs on one machine do not collide.
const run = harnessEnv();
const outDir = `.cache/e2e-${run.appPort}`;

const appBuild = appBuildEnv(run);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 30_000,
  // A loaded machine (CI runs the suite four workers wide) can take longer than the default 5 s to
  // reach a state; a passing check never waits for this.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  reporter: [["list"], ["json"]],
  use: {
    baseURL: run.appUrl,
    viewport: { width: 432, height: 936 },
    deviceScaleFactor: 2.5,
    isMobile: true,
    hasTouch: true,
    locale: "ru-RU",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
  projects: [{ name: "phone" }],
  webServer: [
    {
      command: "npx tsx server/main.ts",
      env: {
        ...process.env,
        ...gameServerEnv(run),
      },
      // Any answer will do, and a call without a token answers 401.
      url: `${run.serverUrl}/version/api/v1/version`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --logLevel warn --outDir ${outDir} && npx vite preview --outDir ${outDir} --port ${run.appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      env: { ...process.env, ...appBuild },
      url: run.appUrl,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
