import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

// The room's table against the game server: the searching table, the seats, the round at the centre and
// the chance raise, in English and Russian.

const slot = (page: Page, index: number) => page.locator(`[data-room-table] [data-slot-index="${index}"]`);
const seatOf = (page: Page, userId: string) => page.locator(`[data-slot-user="${userId}"]`);
// The centre cross-fades, so the outgoing text may still be there beside the new one.
const gameText = (page: Page, text: string) =>
  page
    .getByTestId("room-centre")
    .getByTestId("game-text")
    .filter({ hasText: text.split("\n")[0] });
const analyticsPath = "/clievent/api/v1/clientEvent";

async function seat(gameServer: GameServerControl, bots: { nickname: string; gender: "man" | "woman" }[]) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  // Long steps, so the client's own countdown never ends a step the test is looking at.
  await gameServer.setDurations({ dealerSelected: 60, deciding: 60, showingDecision: 60 });
  const [room] = await gameServer.setRooms({ id: "r", bots, players: [{ userId: me.id }] });
  const players = room.activePlayers as { userId: string }[];
  const botIds = players.map((p) => p.userId).filter((id) => id !== me.id);
  return { me, botIds };
}

async function uiActions(gameServer: GameServerControl): Promise<string[]> {
  const batches = await gameServer.requests(analyticsPath);
  return batches
    .flatMap((b) => b.body as { data: { eventName: string; eventType: string } }[])
    .filter((r) => r.data.eventType === "uiAction")
    .map((r) => JSON.stringify(r.data));
}

test("the searching table shows twelve loading seats; then the players cross-fade in, me at index 6, and a double tap opens one profile", async ({
  page,
  gameServer,
}) => {
  const { me, botIds } = await seat(gameServer, [
    { nickname: "Bob", gender: "man" },
    { nickname: "Tom", gender: "man" },
  ]);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/room/api/v1/room/join/**", async (route) => {
    await held;
    await route.continue();
  });
  await openSignedIn(page, me.accessToken, "/room/r");
  const placeholder = page.getByTestId("room-placeholder");
  await expect(placeholder.locator("[data-placeholder-slot]")).toHaveCount(12, { timeout: 15_000 });
  release();

  await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
  await expect(placeholder).toHaveCount(0);
  for (const id of botIds) await expect(seatOf(page, id)).toHaveAttribute("data-slot-kind", "player");
  await expect(
    page.locator('[data-room-table] :is([data-slot-kind="empty"], [data-slot-kind="invite"])'),
  ).toHaveCount(9);

  const bob = seatOf(page, botIds[0]).getByTestId("tap-scale");
  // The sheet rises over the seat at once, so the second tap of the pair comes from the page itself.
  await bob.click();
  await bob.evaluate((el: HTMLElement) => el.click());
  await expect(page.getByTestId("sheet-RoomProfileBottomSheet")).toHaveCount(1);
  await expect
    .poll(
      async () => (await uiActions(gameServer)).filter((e) => e.includes('"eventName":"playerSlotClick"')),
      {
        timeout: 15_000,
      },
    )
    .toHaveLength(1);
  const [tap] = (await uiActions(gameServer)).filter((e) => e.includes('"eventName":"playerSlotClick"'));
  expect(tap).toContain(botIds[0]);
});

for (const { locale, ...t } of [
  {
    locale: "en-US",
    nextToKiss: "Next to kiss\nBob",
    wannaKiss: "Want to kiss?",
    yes: "Yes",
    no: "No",
    wait: "Wait.\nPlayers are deciding",
    increase: "Increase chances",
    warning: "Cost of increasing",
  },
  {
    locale: "ru-RU",
    nextToKiss: "Следующим целуется\nBob",
    wannaKiss: "Хотите поцеловаться?",
    yes: "Да",
    no: "Нет",
    wait: "Подождите.\nИгроки делают выбор",
    increase: "Увеличить шансы",
    warning: "Стоимость повышения",
  },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a round with me as the partner: the dealer, the spin, the question, my yes and the kiss", async ({
      page,
      gameServer,
    }) => {
      const { me, botIds } = await seat(gameServer, [{ nickname: "Bob", gender: "man" }]);
      const [bob] = botIds;
      await openSignedIn(page, me.accessToken, "/room/r");
      await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });

      await gameServer.forceRound("r", {
        dealerUserId: bob,
        partnerUserId: me.id,
        status: "dealer_selected",
      });
      await expect(gameText(page, t.nextToKiss)).toHaveJSProperty("textContent", t.nextToKiss);
      await expect(page.getByTestId("game-timer-seconds")).toHaveText(/^\d+$/);

      await gameServer.forceRound("r", { status: "selecting_partner" });
      await expect(page.getByTestId("bottle")).toBeVisible();

      await gameServer.forceRound("r", { decisions: { dealer: "yes" }, status: "deciding" });
      await expect(gameText(page, t.wannaKiss)).toHaveText(t.wannaKiss);
      const bar = page.getByTestId("decision-bar");
      await expect(bar.getByText(t.no)).toBeVisible();
      await bar.getByText(t.yes).click();
      await expect(bar).toHaveCSS("opacity", "0");
      const decisions = await gameServer.requests("/bottle/api/v1/round/makeDecision");
      expect(decisions.map((r) => r.body)).toEqual([{ decision: "yes", roomID: "r" }]);

      await gameServer.forceRound("r", { status: "showing_decision" });
      await expect(page.getByTestId("kiss")).toBeVisible();
    });

    test("a spectator waits while the players decide, without the decision bar", async ({
      page,
      gameServer,
    }) => {
      const { me, botIds } = await seat(gameServer, [
        { nickname: "Bob", gender: "man" },
        { nickname: "Ann", gender: "woman" },
      ]);
      await openSignedIn(page, me.accessToken, "/room/r");
      await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
      await gameServer.forceRound("r", {
        dealerUserId: botIds[0],
        partnerUserId: botIds[1],
        status: "deciding",
      });
      await expect(gameText(page, t.wait)).toHaveJSProperty("textContent", t.wait);
      await expect(page.getByTestId("decision-bar")).toHaveCount(0);
    });

    test("a dealer of the other gender offers the chance raise; the fifth raise warns first", async ({
      page,
      gameServer,
    }) => {
      const { me, botIds } = await seat(gameServer, [{ nickname: "Bob", gender: "man" }]);
      await gameServer.setWallet(me.id, { chance: 31 });
      await openSignedIn(page, me.accessToken, "/room/r");
      await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
      await gameServer.forceRound("r", { dealerUserId: botIds[0], status: "dealer_selected" });

      const chip = page.getByTestId("increase-chance");
      await expect(chip.getByText(t.increase)).toBeVisible();
      await expect(chip.getByTestId("increase-chance-amount")).toHaveText("1");
      await expect(chip).toHaveAttribute("data-price-kind", "chance");
      await chip.getByRole("button").click();
      await expect
        .poll(async () => (await gameServer.requests("/bottle/api/v1/chanceIncrease")).length)
        .toBe(1);
      await expect(seatOf(page, me.id)).toContainText("x2");

      for (let press = 2; press <= 4; press++) {
        await chip.getByRole("button").click();
        await expect
          .poll(async () => (await gameServer.requests("/bottle/api/v1/chanceIncrease")).length)
          .toBe(press);
      }
      await chip.getByRole("button").click();
      await expect(page.getByText(t.warning)).toBeVisible();
    });
  });
}
