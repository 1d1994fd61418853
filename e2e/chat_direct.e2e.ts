import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";
import { pauseClock } from "./page_clock";

// The direct chat prototype in the signed-in app, under Playwright's clock; it speaks to no chat endpoint.
const bubbles = (page: Page) => page.getByTestId("animated-message");
// A bubble's text without its time, which follows the text directly.
const bubbleTexts = (page: Page) =>
  bubbles(page).evaluateAll((els) =>
    els.map((el) => {
      const copy = el.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('[data-testid="message-meta"]').forEach((meta) => meta.remove());
      return copy.textContent ?? "";
    }),
  );
const sampleNumbers = async (page: Page) =>
  (await bubbleTexts(page)).flatMap((text) => {
    const match = /New message (\d+)/.exec(text);
    return match ? [Number(match[1])] : [];
  });

test("the direct chat shows numbered samples, keeps what is sent and counts on after it is left", async ({
  page,
  gameServer,
}) => {
  test.setTimeout(90_000);
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  const chatCalls: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/chat/api/v1/roomMessage")) chatCalls.push(r.url());
  });
  await page.clock.install();
  await openSignedIn(page, me.accessToken, "/chat/anything");
  await expect(page.getByText("Chat Direct")).toBeVisible();
  await expect(bubbles(page)).toHaveCount(5, { timeout: 5000 });
  await expect(bubbles(page).first()).toBeVisible();
  await pauseClock(page, 250);

  // Every sample shares one local id, so a new one takes the top bubble's place.
  const first = await sampleNumbers(page);
  expect(first).toHaveLength(5);
  expect(first).toEqual([...first].sort((a, b) => b - a));
  await page.clock.runFor(5000);
  await expect.poll(() => sampleNumbers(page)).toEqual([first[0] + 1, ...first.slice(1)]);
  await expect(bubbles(page)).toHaveCount(5);

  // The gift button opens nothing, and nobody can be mentioned.
  const url = page.url();
  await page.getByTestId("chat-gift-button").click();
  await page.clock.runFor(500);
  expect(page.url()).toBe(url);
  await expect(page.getByTestId(/^screen-/)).toHaveCount(1);
  const field = page.getByTestId("chat-input");
  await field.click();
  await field.pressSequentially("@a");
  await page.clock.runFor(1000);
  await expect(page.getByTestId("mentions-list-item")).toHaveCount(0);
  await field.fill("");

  // A sent message stays as it was sent; no reply and no server call follow.
  await field.pressSequentially("Hello there");
  await page.getByTestId("chat-send-button").click();
  // The list draws what arrived on its next frame, which the paused clock has to let pass.
  await page.clock.runFor(50);
  await expect(bubbles(page).filter({ hasText: "Hello there" })).toHaveCount(1);
  await page.clock.runFor(3500);
  const lastShown = first[0] + 2;
  await expect.poll(() => sampleNumbers(page)).toContain(lastShown);
  await expect(bubbles(page).filter({ hasText: "Hello there" })).toHaveCount(1);
  await expect(bubbles(page)).toHaveCount(6);
  expect(chatCalls).toEqual([]);

  // Away for 20 s, the samples stop; the next opening numbers on from the last one shown.
  await page.getByTestId("default-app-bar-back").click();
  await expect(page.getByText("Chat Direct")).toHaveCount(0);
  await page.clock.runFor(20_000);
  // Time flows again for the reopening, which loads the screen; a sample arriving meanwhile changes only the top.
  await page.clock.resume();
  await page.evaluate(() => (location.hash = "#/chat/other"));
  await expect(page.getByText("Chat Direct")).toBeVisible();
  await expect(bubbles(page)).toHaveCount(5);
  await expect
    .poll(async () => (await sampleNumbers(page)).slice(1))
    .toEqual([3, 2, 1, 0].map((i) => lastShown + 1 + i));
  expect(chatCalls).toEqual([]);
});
