import type { Browser, BrowserContext } from "@playwright/test";

/** The phone the benches measure on: the app's viewport and density, touch; `baseURL` where pages are relative. */
export function phoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  return browser.newContext({
    ...(baseURL === undefined ? {} : { baseURL }),
    viewport: { width: 432, height: 936 },
    deviceScaleFactor: 2.5,
    isMobile: true,
    hasTouch: true,
  });
}
