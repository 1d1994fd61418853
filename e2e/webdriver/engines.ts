// The engines the main road runs in besides Chromium, each started from Debian's packages under a virtual
// display (xvfb-run): WebKitGTK through its WebKitWebDriver and MiniBrowser, Firefox ESR through its own
// WebDriver BiDi port. Nothing is downloaded at run time.
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BidiDriver } from "./bidi_driver";
import { ClassicDriver } from "./classic_driver";
import type { PageDriver } from "./page_driver";
import { freePort } from "../harness_env";
import { startProcess, stopProcess, waitForUrl, type Started } from "./processes";

/** The phone the Chromium runs emulate: 432x936 CSS pixels at a scale of 2.5. */
export const phone = { width: 432, height: 936, scale: 2.5 };

export interface Engine {
  name: string;
  /** The locale the engine's page reports; the road's texts follow it. */
  locale: "en-US" | "ru-RU";
  /** Starts the engine with a page at the phone's size, or as near as the engine allows. */
  start(): Promise<{
    driver: PageDriver;
    viewport: { width: number; height: number; scale: number };
    stop(): Promise<void>;
  }>;
}

function minibrowserPath(): string {
  const fromSetting = process.env.MINIBROWSER_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  const found = readdirSync("/usr/lib")
    .map((dir) => `/usr/lib/${dir}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path));
  if (!found)
    throw new Error("No MiniBrowser found: apt-get install webkit2gtk-driver, or set MINIBROWSER_PATH");
  return found;
}

const webkit: Engine = {
  name: "WebKitGTK",
  // MiniBrowser's page takes its language from the C library's locale; a bare Debian has only "C", which
  // WebKit reports as "en-US".
  locale: "en-US",
  async start() {
    const port = freePort();
    const driverProcess = startProcess(
      "xvfb-run",
      ["-a", "-s", "-screen 0 1200x2200x24", "WebKitWebDriver", `--port=${port}`],
      // GTK scales by whole numbers only: 2 is the nearest to the phone's 2.5.
      { GDK_SCALE: "2", LANG: "en_US.UTF-8" },
    );
    try {
      const url = `http://127.0.0.1:${port}`;
      await waitForUrl(`${url}/status`, 30_000, driverProcess);
      const driver = await ClassicDriver.open(url, {
        "webkitgtk:browserOptions": { binary: minibrowserPath(), args: ["--automation"] },
      });
      // MiniBrowser's window is at least 447 pixels wide, so the page is 15 wider than the phone's; its
      // height takes the toolbar above the page.
      const chrome = 100;
      await driver.setWindowSize(phone.width, phone.height + chrome);
      const inner = await driver.run(() => ({ width: innerWidth, height: innerHeight }), []);
      await driver.setWindowSize(phone.width, phone.height + chrome + (phone.height - inner.height));
      const viewport = await driver.run(
        () => ({ width: innerWidth, height: innerHeight, scale: devicePixelRatio }),
        [],
      );
      return { driver, viewport, stop: () => closeThenStop(driver, driverProcess) };
    } catch (error) {
      await stopProcess(driverProcess);
      throw error;
    }
  },
};

/**
 * Firefox's settings for a test run: no first-run pages, updates or telemetry; the Russian locale; WebGL on
 * the virtual display's software GL, which Firefox otherwise turns down (headless Firefox has no WebGL at
 * all, hence the display).
 */
const firefoxPrefs: Record<string, string | number | boolean> = {
  "webgl.force-enabled": true,
  "intl.accept_languages": "ru-RU, ru",
  "browser.shell.checkDefaultBrowser": false,
  "browser.startup.homepage_override.mstone": "ignore",
  "browser.aboutwelcome.enabled": false,
  "datareporting.policy.dataSubmissionEnabled": false,
  "toolkit.telemetry.reportingpolicy.firstRun": false,
  "app.update.disabledForTesting": true,
  "network.captive-portal-service.enabled": false,
  "network.connectivity-service.enabled": false,
  "services.settings.server": "http://127.0.0.1:9/",
};

const firefox: Engine = {
  name: "Firefox",
  locale: "ru-RU",
  async start() {
    const profile = mkdtempSync(join(tmpdir(), "bottle-firefox-"));
    writeFileSync(
      join(profile, "user.js"),
      Object.entries(firefoxPrefs)
        .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});\n`)
        .join(""),
    );
    const browser = startProcess("xvfb-run", [
      "-a",
      "-s",
      "-screen 0 1280x1200x24",
      "firefox-esr",
      "--remote-debugging-port=0",
      "--no-remote",
      "--profile",
      profile,
      "about:blank",
    ]);
    const stop = async () => {
      await stopProcess(browser);
      rmSync(profile, { recursive: true, force: true });
    };
    try {
      const port = await browser.waitForOutput(
        /WebDriver BiDi listening on ws:\/\/127\.0\.0\.1:(\d+)/,
        60_000,
      );
      const driver = await BidiDriver.open(`ws://127.0.0.1:${port}/session`);
      await driver.setViewport(phone.width, phone.height, phone.scale);
      const viewport = await driver.run(
        () => ({ width: innerWidth, height: innerHeight, scale: devicePixelRatio }),
        [],
      );
      return { driver, viewport, stop: () => closeThenStop(driver, browser).finally(stop) };
    } catch (error) {
      await stop();
      throw error;
    }
  },
};

async function closeThenStop(driver: PageDriver, started: Started): Promise<void> {
  try {
    await driver.close();
  } catch {
    // the process goes anyway
  }
  await stopProcess(started);
}

export const engines: Engine[] = [webkit, firefox];
