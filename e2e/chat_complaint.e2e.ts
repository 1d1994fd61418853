/*
 * Seeds a game server with one player, one bot and one message, then walks the app from a
 * complaint to a block by two routes: the message's own menu and the bot's profile. Both tests
 * check two sides, what the page shows and what the server received. The seeding has to be
 * finished before the page opens, and the block request is held back before the button that sends
 * it is pressed. Labels differ by locale, so the same pair of tests is built for English and for
 * Russian.
 */
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

// A complaint about a bot from the room chat's message menu, and the block offered after it.

const topics = [
  { tag: "spam", value: "Spam" },
  { tag: "rude", value: "Rude" },
];

/** A room with the bot B ("Bee") and its one message, opened signed in: the player, B and the message. */
async function enterRoomWithBee(page: Page, gameServer: GameServerControl) {
  // The order of the topics matters: the tests pick them by position, the first for "spam" and the
  // second for "rude".
  await gameServer.setSupportTopics({ complain: topics, ticket: topics });
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  const [room] = await gameServer.setRooms({ id: "r", bots: [{ nickname: "Bee", seat: 0 }] });
  // The room has a single bot, so the first active player's id is the bot's. It comes with the
  // answer to setRooms, which is why the history naming it as sender is seeded afterwards.
  const [b] = (room.activePlayers as { userId: string }[]).map((p) => p.userId);
  await gameServer.setChatHistory("r", [{ userId: b, message: "buy my stuff" }]);
  await openSignedIn(page, me.accessToken, "/room", "/room/r");
  return { me, b, message: page.getByTestId("animated-message").filter({ hasText: "buy my stuff" }) };
}

for (const t of [
  {
    locale: "en-US",
    report: "Report",
    accepted: "Thank you! Your complaint has been accepted",
    block: "Block",
    reportUser: "Report user",
  },
  {
    locale: "ru-RU",
    report: "Пожаловаться",
    accepted: "Спасибо! Ваша жалоба принята",
    block: "Заблокировать",
    reportUser: "Пожаловаться на пользователя",
  },
]) {
  test.describe(`in ${t.locale}`, () => {
    // A room with its history, signed in through the real start-up: slow on a loaded machine.
    test.describe.configure({ timeout: 90_000 });
    test.use({ locale: t.locale });

    test("Complaint from the room chat's message menu about B, then B blocked at once", async ({
      page,
      gameServer,
    }) => {
      const { me, b, message } = await enterRoomWithBee(page, gameServer);
      await message.getByText("buy my stuff").click({ timeout: 30_000 });
      await page.getByTestId("message-overlay").getByRole("button", { name: t.report, exact: true }).click();

      const screen = page.getByTestId("complain-screen");
      // The page slides in; taps land once it stands still.
      await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1)).toBe(0);
      await screen.getByTestId("support-topic").first().click();
      await screen.getByTestId("support-email").locator("input").fill("me@mail.ru");
      await screen.getByTestId("support-description").locator("textarea").fill("Spam in the chat");
      // A tap while the page still settles can be lost; the form is sent once whatever happens.
      const complaints = async () => (await gameServer.supportRequests()).complaints;
      // A round asks the server first and taps only if no complaint has arrived. The length check
      // does not wait by itself: while it fails, toPass runs the round again, and a round that
      // finds the complaint taps no more.
      await expect(async () => {
        if ((await complaints()).length === 0)
          await screen.getByTestId("support-submit").locator("button").click();
        expect(await complaints()).toHaveLength(1);
      }).toPass({ timeout: 30_000 });
      // The message's menu names nobody, so the id here shows that the complaint was tied to the
      // message's sender.
      await expect
        .poll(async () => (await gameServer.supportRequests()).complaints)
        .toMatchObject([{ email: "me@mail.ru", description: "Spam in the chat", tag: "spam", userId: b }]);
      await expect(screen).toHaveCount(0);
      const dialog = page.getByTestId("user-blacklist-dialog");
      await expect(dialog).toContainText(t.accepted);
      await expect(dialog.getByTestId("user-blacklist-user")).toContainText("Bee");

      // Set before the tap, so that the block request stays unanswered. The closed dialog, the
      // marked avatar and the blurred text below therefore cannot be waiting for the server's
      // reply.
      await gameServer.hangNext(`/user/api/v1/user/${me.id}/blacklist/${b}`, { method: "POST" });
      await dialog.getByRole("button", { name: t.block, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(message.getByTestId("chat-avatar")).toHaveAttribute("data-blocked", "true");
      await expect(message.getByTestId("blurred-text")).toHaveCSS("filter", /blur/);
      // Requests of any method on this path are kept: a repeated block or a call that takes it
      // back would show as an extra entry beside the one POST.
      const blocks = (await gameServer.requests()).filter((r) => r.path.endsWith(`/blacklist/${b}`));
      expect(blocks.map((r) => r.method)).toEqual(["POST"]);
    });

    test("Complaint from B's profile menu: the menu goes, the topic shows chosen, one tap sends; Block marks B at once", async ({
      page,
      gameServer,
    }) => {
      const { me, b, message } = await enterRoomWithBee(page, gameServer);
      await expect(message).toBeVisible({ timeout: 30_000 });
      // The seat is found by the bot's id rather than by name, since the nickname may stand in
      // several places on the page.
      await page.locator(`[data-room-table] [data-slot-user="${b}"]`).getByTestId("tap-scale").click();
      await page.getByTestId("mini-profile").getByTestId("mini-profile-avatar").click();
      const profile = page.getByTestId("screen-ProfileScreen");
      await expect(profile).toHaveAttribute("data-state", "loaded");

      await page.getByTestId("profile-more-button").click();
      await page.getByText(t.reportUser, { exact: true }).click();
      const screen = page.getByTestId("complain-screen");
      await expect(screen).toBeVisible();
      await expect(page.getByTestId("app-dropdown-menu")).toHaveCount(0);
      // Waits until the sliding page's left edge is at 0. A page without a box yet counts as -1,
      // so it cannot pass for one that has arrived.
      await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1)).toBe(0);
      // Index 1 is the "rude" topic, the tag expected in the complaint below. Choosing the second
      // one also shows that the first is not simply preselected.
      const topic = screen.getByTestId("support-topic").nth(1);
      await topic.click();
      await expect(topic).toHaveAttribute("data-selected", "true");
      await expect(screen.getByTestId("support-topic").first()).toHaveAttribute("data-selected", "false");
      await screen.getByTestId("support-email").locator("input").fill("me@mail.ru");
      const description = screen.getByTestId("support-description").locator("textarea");
      await description.fill("Rude in the chat");
      // The field still has the focus when the button is tapped. Unlike the test above, nothing
      // repeats the tap here, so a first tap spent on leaving the field would fail the test.
      await expect(description).toBeFocused();
      await screen.getByTestId("support-submit").locator("button").click();
      await expect
        .poll(async () => (await gameServer.supportRequests()).complaints)
        .toMatchObject([{ email: "me@mail.ru", description: "Rude in the chat", tag: "rude", userId: b }]);

      const dialog = page.getByTestId("user-blacklist-dialog");
      await expect(dialog).toContainText(t.accepted);
      await gameServer.hangNext(`/user/api/v1/user/${me.id}/blacklist/${b}`, { method: "POST" });
      await dialog.getByRole("button", { name: t.block, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // The block must show in four places while its request still hangs: the open profile, then,
      // back in the room, the message's avatar, its text and the mini profile.
      await expect(profile.getByTestId("profile-header-avatar")).toHaveAttribute("data-blocked", "true");
      await page.goBack();
      await expect(message.getByTestId("chat-avatar")).toHaveAttribute("data-blocked", "true");
      await expect(message.getByTestId("blurred-text")).toHaveCSS("filter", /blur/);
      await page.locator(`[data-room-table] [data-slot-user="${b}"]`).getByTestId("tap-scale").click();
      await expect(page.getByTestId("mini-profile").getByTestId("mini-profile-avatar")).toHaveAttribute(
        "data-blocked",
        "true",
      );
      const blocks = (await gameServer.requests()).filter((r) => r.path.endsWith(`/blacklist/${b}`));
      expect(blocks.map((r) => r.method)).toEqual(["POST"]);
    });
  });
}
