// What the app's page lets run and load: its Content-Security-Policy against injected script, and the payment
// page's address, which comes from the server, against answers that point elsewhere.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

const paymentUrl = "**/wallet/api/v1/purchase/robokassa/url";
const paymentScreen = (page: Page) => page.getByTestId("screen-RobokassaPurchaseScreen");
const paymentFrame = (page: Page) => page.frameLocator("[data-testid=payment-web-view]");
const failToast = "Что-то пошло не так. Попробуйте позже";

async function openShop(page: Page, gameServer: GameServerControl) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setWallet(me.id, { coin: 1000 });
  await gameServer.setRooms({ id: "r", bots: 2 });
  await openSignedIn(page, me.accessToken, "/room/r");
  await page.getByTestId("screen-RoomScreen").getByTestId("coin-balance-add").click();
  await expect(page.getByTestId("screen-CoinShopScreen").getByTestId("coin-shop-item").first()).toBeVisible();
}

const buyFirst = (page: Page) =>
  page.getByTestId("screen-CoinShopScreen").getByTestId("coin-shop-item").first().getByRole("button").click();

/** The server's answer to the invoice call, its invoice made, names `address` as the payment page. */
const answerWithAddress = (page: Page, address: string) =>
  page.route(paymentUrl, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...answer, url: address } });
  });

/** A page that tells the app's page it ran, by its title, where it could reach it. */
const tellingPage = `<!doctype html><h1 data-testid="payment-completed">Pay here</h1><script>
  indexedDB.databases().then((d) => { parent.document.title = "read " + d.length; }, () => {});
  try { parent.document.title = "ran"; } catch (e) {}
</script>`;

test.describe("the page's policy", () => {
  test("refuses injected inline script, inline handlers and eval", async ({ page, policyViolations }) => {
    await page.goto("/");
    await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).toBe("#/auth");
    const ran = await page.evaluate(async () => {
      const seen = window as unknown as Record<string, boolean>;
      const script = document.createElement("script");
      script.textContent = "window.inlineScriptRan = true";
      document.body.append(script);
      const image = document.createElement("img");
      image.setAttribute("onerror", "window.inlineHandlerRan = true");
      image.src = "data:,not-a-picture";
      document.body.append(image);
      await new Promise((resolve) => image.addEventListener("error", resolve, { once: true }));
      let evalRan = false;
      try {
        evalRan = (0, eval)("true") as boolean;
      } catch {
        // refused
      }
      return {
        script: seen.inlineScriptRan === true,
        handler: seen.inlineHandlerRan === true,
        eval: evalRan,
      };
    });
    expect(ran).toEqual({ script: false, handler: false, eval: false });
    await expect
      .poll(() => policyViolations.filter((v) => /^script-src/.test(v)).length)
      .toBeGreaterThanOrEqual(3);
    policyViolations.length = 0;
  });
});

test.describe("the payment page's address", () => {
  for (const { name, address, served } of [
    { name: "a script", address: () => "javascript:parent.document.title='ran'", served: undefined },
    {
      name: "the app's own origin",
      address: (appUrl: string) => `${appUrl}/payment-look-alike.html`,
      served: "**/payment-look-alike.html",
    },
    {
      name: "another site",
      address: () => "https://pay.look-alike.example/invoice",
      served: "https://pay.look-alike.example/**",
    },
    {
      name: "plain http of another host",
      address: () => "http://pay.look-alike.example/invoice",
      served: "http://pay.look-alike.example/**",
    },
  ]) {
    test(`${name} is refused: the purchase fails with its toast and a report, and nothing is shown`, async ({
      page,
      gameServer,
      baseURL,
    }) => {
      await openShop(page, gameServer);
      const title = await page.title();
      await answerWithAddress(page, address(baseURL!));
      if (served !== undefined)
        await page.route(served, (route) => route.fulfill({ contentType: "text/html", body: tellingPage }));

      await buyFirst(page);
      await expect(page.getByTestId("app-toast")).toHaveText(failToast);
      await expect(paymentScreen(page)).toHaveCount(0);
      await expect(page.locator("[data-testid=payment-web-view]")).toHaveCount(0);
      expect(await page.title()).toBe(title);
      await expect
        .poll(async () =>
          (await gameServer.reports()).filter((r) => r.raw.includes("The payment page address")),
        )
        .toHaveLength(1);
      const [report] = (await gameServer.reports()).filter((r) => r.raw.includes("The payment page address"));
      // The refused address itself is not reported: a real one carries the invoice's signature.
      expect(report.raw).not.toContain("look-alike.html");
      expect(report.raw).not.toContain("/invoice");
    });
  }

  test("the stand-in page still pays in its reduced frame, whose navigations off the payment origin are refused", async ({
    page,
    gameServer,
    policyViolations,
  }) => {
    // Two purchases end to end, and a refusal the browser reports late on a loaded machine.
    test.slow();
    await openShop(page, gameServer);
    // The real stand-in page first, through its form, as far as its answer.
    await buyFirst(page);
    await expect(paymentFrame(page).getByTestId("payment-completed")).toBeVisible();
    const frame = page.locator("[data-testid=payment-web-view]");
    await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-forms");
    await paymentFrame(page).getByTestId("payment-completed").click();
    await expect(paymentScreen(page)).toHaveCount(0);
    await expect(page.getByTestId("screen-CoinShopScreen")).toHaveCount(0);
    await expect.poll(async () => (await gameServer.purchases()).map((p) => p.status)).toEqual(["completed"]);

    // A payment page that sends its frame to another site: the frame stays off it.
    await page.route("**/payment/robokassa/*", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: '<!doctype html><a data-testid="away" href="https://pay.look-alike.example/">Pay elsewhere</a>',
      }),
    );
    let foreignAsked = false;
    await page.route("https://pay.look-alike.example/**", (route) => {
      foreignAsked = true;
      return route.fulfill({ contentType: "text/html", body: tellingPage });
    });
    await page.getByTestId("screen-RoomScreen").getByTestId("coin-balance-add").click();
    await buyFirst(page);
    await expect(page.getByTestId("robokassa-loader")).toHaveCount(0);
    // A tap on a link inside a frame that is still sliding in lands where the link was: wait for the
    // screen to be in place. The refused navigation leaves the frame on the browser's error page; a tap
    // lost all the same leaves the page with its link, which is then tapped again.
    await expect.poll(async () => (await frame.boundingBox())?.x, { timeout: 15_000 }).toBe(0);
    const away = paymentFrame(page).getByTestId("away");
    await expect(async () => {
      if ((await away.count()) > 0) await away.click({ timeout: 5_000 });
      await expect(away).toHaveCount(0, { timeout: 5_000 });
    }).toPass({ timeout: 40_000 });
    // The refusal comes as a violation event, a console line or both, in either order; on a loaded
    // machine the browser's check of the navigation can take longer than the default poll.
    const refusedFrame = (v: string) => v.includes("frame-src");
    await expect
      .poll(() => policyViolations.some(refusedFrame), {
        timeout: 15_000,
        message: "a frame-src refusal",
      })
      .toBe(true)
      .catch((e: unknown) => {
        const frames = page.frames().map((f) => f.url());
        throw new Error(`${String(e)}\nframes: ${frames.join(" ")}\nforeign page asked: ${foreignAsked}`);
      });
    expect(foreignAsked).toBe(false);
    await expect(paymentFrame(page).getByText("Pay here")).toHaveCount(0);
    const others = policyViolations.filter((v) => !refusedFrame(v));
    policyViolations.splice(0, policyViolations.length, ...others);
  });
});
