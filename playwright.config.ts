import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

// Each run takes its own port and output folder, so parallel runs on one machine do not collide.
process.env.E2E_PORT ||= String(20000 + Math.floor(Math.random() * 20000));
const port = Number(process.env.E2E_PORT);
const outDir = `.cache/e2e-${port}`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  reporter: [["list"], ["json"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: `UIKIT_GALLERY=1 npx vite build --logLevel warn --outDir ${outDir} && npx vite preview --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
