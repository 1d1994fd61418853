import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";

// A message of one very long word breaks inside its bubble: the row, its avatar and the copy over the
// message menu stay on the phone's screen, in the room chat and in the direct chat.

const word = (letter: string) => letter.repeat(1000);
const bubble = (page: Page, text: string) =>
  page.getByTestId("animated-message").filter({ hasText: text.slice(0, 50) });

/** Every bubble and avatar under the locator, and all they hold, lies within the viewport's width. */
async function expectInsideScreen(locator: Locator) {
  const width = locator.page().viewportSize()!.width;
  // The swipe's reply action waits beyond the row's right edge on purpose.
  const boxes = await locator.evaluateAll((els) =>
    els
      .flatMap((el) => [
        ...el.querySelectorAll('[data-testid="chat-message-bubble"], [data-testid="chat-message-avatar"]'),
      ])
      .flatMap((el) => [el, ...el.querySelectorAll("*")])
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { left: Math.round(r.left), right: Math.round(r.right), tag: el.tagName };
      }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  expect(boxes.filter((b) => b.left < -1 || b.right > width + 1)).toEqual([]);
}

test("a 1,000-character word stays inside the room chat's bubbles and the message menu's copy", async ({
  page,
  gameServer,
}) => {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setBotReplyDelay(600_000);
  const [room] = await gameServer.setRooms({
    id: "r",
    players: [{ userId: me.id }],
    bots: [{ nickname: "Anna", gender: "woman" }],
  });
  const anna = (room.activePlayers as { userId: string }[]).find((p) => p.userId !== me.id)!.userId;
  await gameServer.setChatHistory("r", [{ userId: anna, message: word("a") }]);
  await openSignedIn(page, me.accessToken, "/room/r");
  const theirs = bubble(page, word("a"));
  await expect(theirs).toBeVisible({ timeout: 30_000 });
  await expectInsideScreen(theirs);
  await expect(theirs.getByTestId("chat-message-avatar")).toBeInViewport();

  await theirs.getByTestId("chat-message-bubble").click();
  const overlay = page.getByTestId("message-overlay");
  await expect(overlay).toContainText(word("a").slice(0, 50));
  await expectInsideScreen(overlay);
});

test("a 1,000-character word sent in the direct chat stays inside its bubble", async ({
  page,
  gameServer,
}) => {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await openSignedIn(page, me.accessToken, "/chat/anything");
  await expect(page.getByTestId("animated-message")).toHaveCount(5, { timeout: 15_000 });
  const field = page.getByTestId("chat-input");
  await field.click();
  await field.fill(word("d"));
  await page.getByTestId("chat-send-button").click();
  const sent = bubble(page, word("d"));
  await expect(sent).toBeVisible();
  await expectInsideScreen(sent);
});
