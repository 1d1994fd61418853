import { expect, test, type Page } from "@playwright/test";

async function waitForRoot(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("app-page")).toBeAttached();
}

/**
 * An init script: the renderer hands itself to a development tools hook, when the page has one, as its
 * evaluation ends; the hook notes when.
 */
function recordRendererEvaluation(): void {
  const w = window as unknown as { rendererEvaluatedAt?: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: object };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    inject: () => {
      w.rendererEvaluatedAt ??= performance.now();
      return 1;
    },
  };
}

test.describe("start-up at the phone viewport", () => {
  test("a device 1080 physical pixels wide at ratio 2.5 lays the page out 540 units wide", async ({
    page,
  }) => {
    await waitForRoot(page);
    const m = await page.evaluate(() => {
      const probe = document.createElement("div");
      probe.style.width = "calc(var(--u) * 100)";
      document.body.append(probe);
      const unit = probe.getBoundingClientRect().width / 100;
      probe.remove();
      const pageWidth = document.querySelector('[data-testid="app-page"]')!.getBoundingClientRect().width;
      return {
        physical: window.innerWidth * window.devicePixelRatio,
        ratio: window.devicePixelRatio,
        unit,
        pageUnits: pageWidth / unit,
      };
    });
    expect(m.physical).toBe(1080);
    expect(m.ratio).toBe(2.5);
    expect(m.unit).toBeCloseTo(0.8, 5);
    expect(m.pageUnits).toBeCloseTo(540, 3);
  });

  test("the .env asset and the first screen's faces and picture are asked for by the page, once each, before the entry has run", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByTestId("auth-screen")).toBeVisible();
    const loads = await page.evaluate(() => {
      const evaluated = performance.getEntriesByName("startup:evaluated", "mark").at(0)?.startTime ?? 0;
      const picked = (test: (name: string) => boolean) =>
        performance
          .getEntriesByType("resource")
          .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
          .filter((e) => test(new URL(e.name).pathname))
          .map((e) => ({ by: e.initiatorType, beforeEntryRan: e.startTime < evaluated }));
      return {
        env: picked((path) => path.endsWith("/.env")),
        regular: picked((path) => /ubuntu-latin-400-normal-[^/]+\.woff2$/.test(path)),
        bold: picked((path) => /ubuntu-latin-700-normal-[^/]+\.woff2$/.test(path)),
        background: picked((path) => path.endsWith("/assets/images/authBackground.avif")),
      };
    });
    const once = [{ by: "link", beforeEntryRan: true }];
    expect(loads).toEqual({ env: once, regular: once, bold: once, background: once });
  });

  test("every script that start-up runs is asked for before the entry has run", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("auth-screen")).toBeVisible();
    const late = await page.evaluate(() => {
      const mark = (name: string) => performance.getEntriesByName(name, "mark").at(0)?.startTime ?? 0;
      const evaluated = mark("startup:evaluated");
      const mounted = mark("startup:mount root");
      return performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.endsWith(".js") && e.startTime < mounted)
        .filter((e) => e.startTime >= evaluated)
        .map((e) => new URL(e.name).pathname);
    });
    expect(late).toEqual([]);
  });

  test("React's renderer has been evaluated before start-up's first step begins", async ({ page }) => {
    await page.addInitScript(recordRendererEvaluation);
    await page.goto("/");
    await expect(page.getByTestId("auth-screen")).toBeVisible();
    const times = await page.evaluate(() => ({
      renderer: (window as unknown as { rendererEvaluatedAt?: number }).rendererEvaluatedAt,
      firstStep: performance.getEntriesByName("startup:step load .env", "measure").at(0)?.startTime,
    }));
    expect(times.renderer).toBeDefined();
    expect(times.firstStep).toBeDefined();
    expect(times.renderer).toBeLessThan(times.firstStep!);
  });

  test("start-up asks for the .env asset while React's renderer is still coming", async ({ page }) => {
    await page.addInitScript(recordRendererEvaluation);
    await page.addInitScript(() => {
      const w = window as unknown as { envAskedAt?: number; envAsked?: () => void };
      const fetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (w.envAskedAt === undefined && new URL(url, location.href).pathname.endsWith("/.env")) {
          w.envAskedAt = performance.now();
          w.envAsked?.();
        }
        return fetch(input, init);
      };
    });
    // The renderer's script is held until the page asks for the asset, or for long enough to tell it never will.
    let envAsked!: () => void;
    const asked = new Promise<void>((resolve) => (envAsked = resolve));
    await page.exposeFunction("envAsked", () => envAsked());
    let held = 0;
    await page.route(/\/renderer-[\w-]+\.js$/, async (route) => {
      held++;
      let guard: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([asked, new Promise((resolve) => (guard = setTimeout(resolve, 10_000)))]);
      clearTimeout(guard);
      await route.continue();
    });
    await page.goto("/");
    await expect(page.getByTestId("auth-screen")).toBeVisible({ timeout: 20_000 });
    expect(held).toBe(1);
    const times = await page.evaluate(() => {
      const w = window as unknown as { envAskedAt?: number; rendererEvaluatedAt?: number };
      return { env: w.envAskedAt, renderer: w.rendererEvaluatedAt };
    });
    expect(times.env).toBeDefined();
    expect(times.renderer).toBeDefined();
    expect(times.env).toBeLessThan(times.renderer!);
  });

  test("a player signed out on this device gets the sign-in screen in the root's first render", async ({
    page,
  }) => {
    // What the page holds the first time the root is in it: later renders come in later batches.
    await page.addInitScript(() => {
      const w = window as unknown as { firstRoot?: { signIn: boolean; emptyBox: boolean } };
      new MutationObserver((_, observer) => {
        if (document.querySelector("[data-testid='root-widget']") === null) return;
        w.firstRoot = {
          signIn: document.querySelector("[data-testid='auth-screen']") !== null,
          emptyBox: document.querySelector("[data-testid='app-precache']") !== null,
        };
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.getByTestId("auth-screen")).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { firstRoot?: object }).firstRoot)).toEqual({
      signIn: true,
      emptyBox: false,
    });
    await expect(page).toHaveURL(/#\/auth$/);
  });

  // Code the sign-in screen does not run, each known by a text that only its built form carries.
  const notNeededAtSignIn: ReadonlyArray<readonly [string, string]> = [
    // The transport's header class names itself in its text form.
    ["the HTTP transport", "AxiosHeaders"],
    ["the file cache", "The worker cannot write files"],
    // Comes with a stored token or a sign-in.
    ["the account's code", "The account answer cannot be read"],
    // The worn items a user's record carries, with the user model.
    ["the worn items' models", "InventoryItemPayload.gradient"],
    // Fetched at the first press of a sign-in button.
    ["the sign-in requests", "is not implemented with token"],
    // Checked once the first screen is shown and the main thread idle.
    ["the update check", "onUpdatePressed"],
    // Fetched with the first batch of analytics events.
    ["the analytics batches' request", "/clievent/api/v1"],
    // Fetched once the first screen is up; the calls before it wait in order.
    ["analytics' code", "Sending ProductAnalyticsEvent"],
    // The later screens' part of the route table: fetched once the first screen is up, or by a later route.
    ["the later route table", "the payment page address"],
    // Registered with the app scope's later part: the features' blocs are built after the first screen.
    ["the features' navigators", "pushAfter anchor == null"],
  ];

  test("the sign-in screen shows without code that no step before it needs", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { authShownAt?: number };
      new MutationObserver((_, observer) => {
        if (document.querySelector("[data-testid='auth-screen']") === null) return;
        w.authShownAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.getByTestId("auth-screen")).toBeVisible();
    const scripts = await page.evaluate(() => {
      const shownAt = (window as unknown as { authShownAt: number }).authShownAt;
      return performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.endsWith(".js") && e.startTime < shownAt)
        .map((e) => e.name);
    });
    expect(scripts.length).toBeGreaterThan(0);
    const texts = await Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()));
    const loaded = notNeededAtSignIn
      .filter(([, marker]) => texts.some((text) => text.includes(marker)))
      .map(([name]) => name);
    expect(loaded).toEqual([]);
  });

  test("changing the browser's text size setting changes no text size", async ({ page }) => {
    await waitForRoot(page);
    const measure = () =>
      page.evaluate(() => {
        const host = document.querySelector('[data-testid="app-page"]')!;
        const plain = document.createElement("span");
        plain.textContent = "Текст";
        const rem = document.createElement("span");
        rem.style.fontSize = "1.5rem";
        rem.textContent = "Текст";
        host.append(plain, rem);
        // Outside the app: follows the setting, so it proves the setting did change.
        const control = document.createElement("span");
        control.style.fontSize = "medium";
        control.textContent = "x";
        document.body.append(control);
        const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
        const out = { plain: size(plain), rem: size(rem), control: size(control) };
        plain.remove();
        rem.remove();
        control.remove();
        return out;
      });
    const before = await measure();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 40, fixed: 36 } });
    // A document already laid out keeps its sizes; the setting is in force from the next load on.
    await page.reload();
    await expect(page.getByTestId("app-page")).toBeAttached();
    const after = await measure();
    expect(after.control).toBe(40);
    expect(after.plain).toBe(before.plain);
    expect(after.rem).toBe(before.rem);
    expect(before.plain).toBeCloseTo(16 * 0.8, 3);
  });

  test("a .env asset without the attribution key stops start-up and says why in the console", async ({
    page,
  }) => {
    const messages: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") messages.push(m.text());
    });
    await page.route("**/.env", (route) =>
      route.fulfill({
        contentType: "text/plain",
        body: "SENTRY_DSN=http://k@127.0.0.1:9/1\nWEB_CLIENT_ID=w\n",
      }),
    );
    await page.goto("/");
    await expect.poll(() => messages.join("\n")).toContain('Start-up stopped at step "environment"');
    expect(messages.join("\n")).toContain('"APPSFLYER_DEV_KEY" is missing');
    await expect(page.getByTestId("root-widget")).toHaveCount(0);
  });
});
