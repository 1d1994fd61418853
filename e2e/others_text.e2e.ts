/*
 * Measures in a real browser how a stranger's name and message are drawn, because direction and
 * clipping show in positions and not in the DOM's text. Both tests start from roomWith, which
 * seeds a room with one bot, a message from it and an answer quoting that message, then returns
 * the message's bubble. The first test follows the bubble through a report and a block to the
 * toast, where letterLefts and increasing together tell whether the letters run left to right. The
 * second compares the boxes of the name, the bubble and the quote.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

// What other players write stays in its place: a name that turns the direction of text turns only itself,
// and a name far longer than the app allows is cut where it has one line.

/** The left edge of each letter of `part` where it is drawn inside `within`, in the text's own order. */
const letterLefts = (within: Locator, part: string) =>
  within.evaluate((el, part) => {
    // Each text node is kept with the index of its first character in the joined text `all`, so a
    // phrase is found even when it spans several elements.
    const nodes: [Text, number][] = [];
    let all = "";
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      nodes.push([n as Text, all.length]);
      all += (n as Text).data;
    }
    const start = all.indexOf(part);
    // A missing phrase gives null, which `increasing` counts as a failure.
    if (start < 0) return null;
    const lefts: number[] = [];
    for (let i = start; i < start + part.length; i++) {
      if (all[i] === " ") continue;
      // The last node starting at or before i holds the character. With nodes at 0 and 3, index 4
      // falls in the second, at its offset 1. Taking the last also passes over an empty node that
      // shares its start with the next.
      const [node, offset] = nodes.filter(([, o]) => o <= i).at(-1)!;
      const range = document.createRange();
      range.setStart(node, i - offset);
      range.setEnd(node, i - offset + 1);
      lefts.push(range.getBoundingClientRect().left);
    }
    return lefts;
  }, part);

/**
 * Lefts of 10, 18, 25 pass, while 25, 18, 10, as a reversed run would give, fail. Equal neighbours
 * fail too, and so does a phrase that wraps, as its next line starts further left.
 */
const increasing = (xs: number[] | null) => xs !== null && xs.every((x, i) => i === 0 || x > xs[i - 1]);

async function roomWith(page: Page, gameServer: GameServerControl, nickname: string, message: string) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setSupportTopics({ complain: [{ tag: "spam", value: "Spam" }], ticket: [] });
  const [room] = await gameServer.setRooms({
    id: "r",
    players: [{ userId: me.id, seat: 0 }],
    bots: [{ nickname, seat: 1 }],
  });
  // The bot is seeded without a user id, so its id is read back from the room as the player who is
  // not `me`. The chat history needs it as the author of m1.
  const other = (room.activePlayers as { userId: string }[]).map((p) => p.userId).find((id) => id !== me.id)!;
  await gameServer.setChatHistory("r", [
    { id: "m1", userId: other, message },
    { id: "m2", userId: me.id, message: "an answer", parentId: "m1" },
  ]);
  await openSignedIn(page, me.accessToken, "/room/r");
  await page.getByTestId("chat-expansion").locator("button").click();
  // The answer quotes m1 and so contains its text as well; excluding "an answer" leaves the
  // original bubble alone.
  const bubble = page.getByTestId("animated-message").filter({ hasText: message, hasNotText: "an answer" });
  await expect(bubble).toBeVisible({ timeout: 30_000 });
  return { me, other, bubble };
}

test.describe("in en-US", () => {
  test.use({ locale: "en-US" });
  test.describe.configure({ timeout: 90_000 });

  test("a name ending in a right-to-left override turns neither the bubble's time nor the block's toast", async ({
    page,
    gameServer,
  }) => {
    // U+202E is invisible and nothing closes it here, so unless the app isolates the name,
    // whatever follows on the same line is drawn in reverse.
    const name = "Bee\u202e";
    const { bubble } = await roomWith(page, gameServer, name, "buy my stuff\u202e");
    // The text keeps its room for the time at its end, so the two never overlap.
    const text = bubble.locator(".chat-text-run");
    const [textBox, timeBox] = [await text.boundingBox(), await bubble.locator(".chat-meta").boundingBox()];
    expect(textBox!.x + textBox!.width).toBeLessThanOrEqual(timeBox!.x + 0.5);

    await text.click();
    await page.getByTestId("message-overlay").getByRole("button", { name: "Report", exact: true }).click();
    const screen = page.getByTestId("complain-screen");
    // Waits until the screen has reached the left edge before anything in it is tapped. A screen
    // without a box counts as -1, so it is not taken for one in place.
    await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1)).toBe(0);
    await screen.getByTestId("support-topic").first().click();
    await screen.getByTestId("support-email").locator("input").fill("me@mail.ru");
    await screen.getByTestId("support-description").locator("textarea").fill("Spam");
    // A tap that had no effect is repeated, but only while the server has no complaint, and the
    // final count must be exactly one.
    await expect(async () => {
      if ((await gameServer.supportRequests()).complaints.length === 0)
        await screen.getByTestId("support-submit").locator("button").click();
      expect((await gameServer.supportRequests()).complaints).toHaveLength(1);
    }).toPass({ timeout: 30_000 });
    await page
      .getByTestId("user-blacklist-dialog")
      .getByRole("button", { name: "Block", exact: true })
      .click();
    const toast = page.getByTestId("app-toast");
    await expect(toast).toContainText("has been added to the blacklist");
    expect(increasing(await letterLefts(toast, "has been added"))).toBe(true);
  });

  test("a 10,000-letter name takes one line with an ellipsis in its bubble and in a quote of it", async ({
    page,
    gameServer,
  }) => {
    const { bubble } = await roomWith(page, gameServer, "L".repeat(10_000), "hello");
    const viewport = page.viewportSize()!;
    const name = bubble.locator(".chat-name");
    // `lineHeight` holds the font size in pixels. `cut` needs both conditions, because the
    // ellipsis style can be set on text that fits.
    const oneLine = await name.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).fontSize),
      cut: el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === "ellipsis",
    }));
    // At a font size of 16 px the limit is 24 px: room for one line, but not for two of at least
    // 16 px each.
    expect(oneLine.height).toBeLessThanOrEqual(oneLine.lineHeight * 1.5);
    expect(oneLine.cut).toBe(true);
    expect((await bubble.boundingBox())!.height).toBeLessThan(viewport.height / 4);

    const answer = page.getByTestId("animated-message").filter({ hasText: "an answer" });
    const quote = answer.getByTestId("chat-message-preview");
    // The quote repeats the long name, so its box must stay within the answer's sides; half a
    // pixel on the right allows for rounding.
    const [quoteBox, answerBox] = [await quote.boundingBox(), await answer.boundingBox()];
    expect(quoteBox!.x).toBeGreaterThanOrEqual(answerBox!.x);
    expect(quoteBox!.x + quoteBox!.width).toBeLessThanOrEqual(answerBox!.x + answerBox!.width + 0.5);
  });
});
