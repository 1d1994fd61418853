// The daily top-up against the game server: asked at the room entry, offered ten seconds later on the
// page clock, kept open against the back key, and claimed.
import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";

// The title is matched as a part of the dialog's text, the claim label as the button's name.
for (const { locale, claim, title } of [
  { locale: "en-US", claim: "Claim", title: "Free coins" },
  { locale: "ru-RU", claim: "Забрать", title: "Бесплатные" },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a due top-up is offered ten seconds after the room entry and claimed with one tap", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
      await gameServer.setClock({ paused: true });
      await gameServer.setWallet(me.id, { coin: 1000 });
      await gameServer.setTopUp(me.id, true, 50);
      await gameServer.setRooms({ id: "r", bots: 2 });
      // The page clock is installed before the app opens, so the app's timers are set on it. It is
      // separate from the server's game clock, paused above.
      await page.clock.install();
      await openSignedIn(page, me.accessToken, "/room/r");
      const topUp = `/wallet/api/v1/userBalance/${me.id}/topUp`;
      // The top-up must have been asked for before time is moved on, since the offer follows from
      // that call.
      await expect.poll(async () => (await gameServer.requests(topUp)).map((r) => r.method)).toEqual(["GET"]);

      const dialog = page.getByTestId("screen-DailyCoinsDialog");
      // Nine seconds show nothing and the tenth brings the dialog, which pins the delay from both
      // sides.
      await page.clock.fastForward(9_000);
      await expect(dialog).toHaveCount(0);
      await page.clock.fastForward(1_000);
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(title);
      await expect(dialog.getByTestId("coin-shop-product-value")).toHaveText("50");

      // Going back may fail or time out when the app holds its place, so the rejection is
      // swallowed; what counts is that the dialog survives this and a forced click outside it.
      await page.goBack().catch(() => undefined);
      await page.getByTestId("dialog-screen-outside").click({ position: { x: 5, y: 300 }, force: true });
      await expect(dialog).toBeVisible();

      // Counted before the claim, so that exactly one further balance read can be put down to it.
      const balanceReads = (await gameServer.requests(`/wallet/api/v1/userBalance/${me.id}`)).length;
      await dialog.getByRole("button", { name: claim }).click();
      await expect(dialog).toHaveCount(0);
      expect((await gameServer.requests(topUp)).map((r) => r.method)).toEqual(["GET", "POST"]);
      await expect
        .poll(async () => (await gameServer.requests(`/wallet/api/v1/userBalance/${me.id}`)).length)
        .toBe(balanceReads + 1);
      const coins = page
        .getByTestId("screen-RoomScreen")
        .getByTestId("coin-balance")
        .getByTestId("value-counter-number");
      // 1000 coins plus the 50 claimed; English groups thousands with a comma, Russian with a
      // no-break space.
      await expect(coins).toHaveText(locale === "en-US" ? "1,050" : "1\u00a0050");
    });
  });
}
