/*
 * Checks how the chat's message list keeps its place, marks what is unread and drops what is
 * deleted, with a real game server publishing messages to a signed-in page. The set-up seeds a
 * room and a history, and the tests then post, delete or block through the server's controls while
 * the page is open. What the player has seen is judged by the read calls the server recorded, and
 * positions by comparing boxes on the screen. Rows out of view may not be built, so the tests
 * scroll to what they want to see.
 */
import type { Page } from "@playwright/test";
import { expect, test, type ChatMessageSeed, type GameServerControl } from "./fixtures";
import { pauseClock } from "./page_clock";
import { openSignedIn } from "./signed_in";

// The room chat's message list in a room with the bots Anna and joHAN, against the game server.

const base = "/chat/api/v1/roomMessage";

/**
 * The history is a function because its messages name users by id, and those exist only after the
 * player and the room are seeded. The function returns before the messages are on screen, so tests
 * wait for a text of their own history.
 */
async function enterRoom(
  page: Page,
  gameServer: GameServerControl,
  history: (ids: Ids) => ChatMessageSeed[],
) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  const [room] = await gameServer.setRooms({
    id: "r",
    bots: [
      { nickname: "Anna", seat: 0 },
      { nickname: "joHAN", gender: "man", seat: 1 },
    ],
  });
  const bots = (room.activePlayers as { userId: string }[]).map((p) => p.userId);
  const ids = { me: me.id, anna: bots[0], johan: bots[1] };
  await gameServer.setChatHistory("r", history(ids));
  await openSignedIn(page, me.accessToken, "/room", "/room/r");
  return { me, ids };
}

interface Ids {
  me: string;
  anna: string;
  johan: string;
}

const bubbles = (page: Page) => page.getByTestId("animated-message");
/**
 * The element that really scrolls: its box is the view that messages are measured against, and its
 * scrollTop is what the tests move.
 */
const scroller = (page: Page) => page.locator("[data-testid=chat-list] [data-variable-row-list]");

for (const { locale, empty, edited, forMe, unread, gone } of [
  {
    locale: "en-US",
    empty: "It’s quiet here for now. Start a discussion and invite friends!",
    edited: "Edited",
    forMe: "For \u2068@Me\u2069",
    unread: "Unread messages",
    gone: "Message is no longer relevant",
  },
  {
    locale: "ru-RU",
    empty: "Здесь пока тихо. Начните обсуждение и приглашайте друзей!",
    edited: "Изменено",
    forMe: "Для \u2068@Me\u2069",
    unread: "Непрочитанные сообщения",
    gone: "Сообщение более неактуально",
  },
]) {
  test.describe(`in ${locale}`, () => {
    // A room with its history, signed in through the real start-up: slow on a loaded machine.
    test.describe.configure({ timeout: 90_000 });
    test.use({ locale });

    test("opens a history of 30 at its end, newest at the bottom, and grows a bot's new message in", async ({
      page,
      gameServer,
    }) => {
      // Odd lines are Anna's and even ones joHAN's, so neighbours differ in sender and no two
      // lines form a run.
      const { ids } = await enterRoom(page, gameServer, ({ anna, johan }) =>
        Array.from({ length: 30 }, (_, i) => ({ userId: i % 2 ? anna : johan, message: `line ${i}` })),
      );
      await expect(page.getByText("line 29")).toBeVisible({ timeout: 30_000 });
      const gets = (await gameServer.requests(base)).filter((r) => r.method === "GET");
      // The whole query is compared: opening the room asks once, for up to 100 messages, which
      // covers the 30 seeded here.
      expect(gets.map((r) => r.query)).toEqual([{ roomId: ["r"], limit: ["100"] }]);
      const list = await scroller(page).boundingBox();
      const newest = await page.getByText("line 29").boundingBox();
      expect(newest!.y + newest!.height).toBeGreaterThan(list!.y + list!.height - 120);
      await expect(page.getByText("line 0", { exact: true })).not.toBeInViewport();

      await gameServer.chatAct("r", { userId: ids.anna, action: "post", message: "hello there" });
      const grown = bubbles(page).filter({ hasText: "hello there" });
      // A growth of 1 is the finished state. The message must then be in view without any
      // scrolling by the test, so the list has followed its end.
      await expect(grown).toHaveAttribute("data-growth", "1");
      await expect(grown).toBeInViewport();
    });

    test("an empty room shows the placeholder", async ({ page, gameServer }) => {
      await enterRoom(page, gameServer, () => []);
      await expect(page.getByText(empty)).toBeVisible({ timeout: 30_000 });
    });

    test("shows avatars on a run's newest bubble, a gift for the player, the edited mark and a blocked sender", async ({
      page,
      gameServer,
    }) => {
      // The catalogue gets the gift before the history mentions it by id.
      await gameServer.setGifts([{ id: "rose", icon: "rose.avif", price: 10 }]);
      // Oldest first. The three messages by Anna make one run, and joHAN's gift ends it, so the
      // third is the run's newest and the one to carry the avatar.
      const { ids } = await enterRoom(page, gameServer, ({ anna, johan, me }) => [
        { userId: anna, message: "first of a run" },
        { userId: anna, message: "middle of a run" },
        { userId: anna, message: "newest of a run", editedAt: new Date().toISOString() },
        { userId: johan, type: "gift", giftId: "rose", quantity: 3, receiverId: me },
        { userId: johan, message: "from johan" },
      ]);
      await expect(page.getByText("from johan")).toBeVisible({ timeout: 30_000 });
      const bubble = (text: string) => bubbles(page).filter({ hasText: text });
      await expect(bubble("first of a run").getByTestId("chat-avatar")).toHaveCount(0);
      await expect(bubble("middle of a run").getByTestId("chat-avatar")).toHaveCount(0);
      await expect(bubble("newest of a run").getByTestId("chat-avatar")).toHaveCount(1);
      // The picture fills the avatar's box (a box of no size shows nothing).
      await expect(
        bubble("newest of a run").getByTestId("chat-avatar").locator("[data-avatar]"),
      ).toBeVisible();
      const meta = bubble("newest of a run").getByTestId("message-meta");
      // The mark and the time stand in one text with nothing between them, like "Edited12:34". The
      // anchors rule out anything else beside them.
      await expect(meta).toHaveText(new RegExp(`^${edited}\\d\\d:\\d\\d$`));
      const gift = bubble(forMe);
      await expect(gift).toContainText("x3");
      await expect(gift.getByTestId("gift-back-button")).toBeVisible();

      // Blocked on the server and not through the page, so the open chat has to learn of it from
      // outside, which is why the first check waits longer.
      await gameServer.block(ids.me, ids.johan);
      await expect(bubble("from johan").getByTestId("blurred-veil")).toBeVisible({ timeout: 30_000 });
      // A blocked sender's message hides its time along with its text.
      await expect(bubble("from johan").getByTestId("message-meta")).toHaveCount(0);
      await expect(bubble("from johan").getByTestId("chat-avatar")).toHaveAttribute("data-blocked", "true");
    });

    test("counts 120 arrivals while scrolled up, marks the first, and jumps to it reading what it passes", async ({
      page,
      gameServer,
    }) => {
      // Enough history that its top is more than a view away from the end: the list stops following its end.
      const { ids } = await enterRoom(page, gameServer, ({ johan }) =>
        Array.from({ length: 40 }, (_, i) => ({ userId: johan, message: `old ${i}` })),
      );
      await expect(page.getByText("old 39")).toBeVisible({ timeout: 30_000 });
      await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(page.getByText("old 0", { exact: true })).toBeInViewport();
      const posted: string[] = [];
      // Posted one after another, each awaited, so that the ids stand in the order of arrival and
      // posted[0] belongs to "new 0". The 120 arrivals exceed the 99 up to which the counter would
      // show a number.
      for (let i = 0; i < 120; i++) {
        const sent = await gameServer.chatAct("r", { userId: ids.anna, action: "post", message: `new ${i}` });
        posted.push(String(sent.id));
      }
      const counter = page.getByTestId("unread-messages-button");
      await expect(page.getByTestId("unread-count")).toHaveText("99+", { timeout: 30_000 });
      await counter.click();
      const first = page.getByText("new 0", { exact: true });
      await expect(first).toBeInViewport();
      const divider = page.getByTestId("unread-messages-divider");
      await expect(divider).toHaveText(unread);
      // The list may still settle its measured rows: the two boxes are compared once it holds still.
      await expect
        .poll(async () => {
          const pill = await divider.boundingBox();
          // The first filter takes bubbles whose text begins with the sender's name, the second
          // the text itself. The divider must stand above this bubble, not between the name and
          // the message.
          const target = await bubbles(page)
            .filter({ hasText: /^Anna/ })
            .filter({ hasText: "new 0" })
            .first()
            .boundingBox();
          return pill !== null && target !== null && pill.y < target.y;
        })
        .toBe(true);
      const list = await scroller(page).boundingBox();
      await expect
        .poll(async () => {
          const box = await bubbles(page).filter({ hasText: "new 0" }).first().boundingBox();
          // How far the bubble's bottom reaches below the view's: 0 is flush, a negative number
          // means it ends higher up. Up to 17 pixels below is accepted.
          return Math.round(box!.y + box!.height - (list!.y + list!.height));
        })
        .toBeLessThanOrEqual(17);
      // A single read call, for the first arrival. The 119 after it lie further down and must not
      // be reported by the jump.
      await expect
        .poll(async () =>
          (await gameServer.requests()).filter((r) => r.path.endsWith("/read")).map((r) => r.path),
        )
        .toEqual([`${base}/${posted[0]}/read`]);
    });

    test("a quote whose original was deleted tells it is gone", async ({ page, gameServer }) => {
      // The original gets an id of its own so that the answer can name it as its parent.
      const { ids } = await enterRoom(page, gameServer, ({ anna, johan }) => [
        { id: "orig", userId: anna, message: "the original" },
        { userId: johan, message: "the answer", parentId: "orig" },
      ]);
      await expect(page.getByText("the answer")).toBeVisible({ timeout: 30_000 });
      await gameServer.chatAct("r", { userId: ids.anna, action: "delete", id: "orig" });
      // It collapses and then leaves the list: no item of no height stays behind.
      await expect(page.locator('[data-testid=animated-message][data-message-key$="orig"]')).toHaveCount(0);
      // The quote stays in the answer after its original is gone; tapping it has nowhere to jump
      // and brings up the notice.
      await page.getByTestId("chat-message-preview").click();
      await expect(page.getByText(gone)).toBeVisible();
    });
  });
}

test("the newest message standing exactly at the view's bottom is read, though the view is not at the end", async ({
  page,
  gameServer,
}) => {
  const { ids } = await enterRoom(page, gameServer, ({ johan }) =>
    Array.from({ length: 40 }, (_, i) => ({ userId: johan, message: `old ${i}` })),
  );
  await expect(page.getByText("old 39")).toBeVisible({ timeout: 30_000 });
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(page.getByText("old 0", { exact: true })).toBeInViewport();
  const posted: string[] = [];
  // Awaited in turn, so the ids keep the order in which the read calls are expected below.
  for (let i = 0; i < 3; i++) {
    const sent = await gameServer.chatAct("r", { userId: ids.anna, action: "post", message: `new ${i}` });
    posted.push(String(sent.id));
  }
  await expect(page.getByTestId("unread-count")).toHaveText("3", { timeout: 30_000 });
  // Below the newest message only the bottom spacer (as high as the top one) and the end's pixel: the view
  // stops with the message's bottom edge at its own.
  await scroller(page).evaluate((el) => {
    const spacer = el.querySelector('[data-chat-item="0"]')!.getBoundingClientRect().height;
    // The greatest offset is scrollHeight - clientHeight. With heights of 3000 and 500 and a
    // spacer of 10 that is 2500, and the view is put at 2489: past the newest message, yet 11
    // pixels short of the end.
    el.scrollTo({ top: el.scrollHeight - el.clientHeight - spacer - 1 });
  });
  const newest = bubbles(page).filter({ hasText: "new 2" });
  // A ratio of 1 asks for the whole bubble in view; a cut-off edge would fail.
  await expect(newest).toBeInViewport({ ratio: 1 });
  // Here the three arrivals are reported with one call apiece, in the order they were posted.
  await expect
    .poll(async () =>
      (await gameServer.requests()).filter((r) => r.path.endsWith("/read")).map((r) => r.path),
    )
    .toEqual(posted.map((id) => `${base}/${id}/read`));
  await expect(page.getByTestId("unread-messages-button")).toHaveCount(0);
});

test("a burst of 200 arrivals at the list's end lists each message once, in the order it came", async ({
  page,
  gameServer,
}) => {
  test.setTimeout(120_000);
  const { ids } = await enterRoom(page, gameServer, ({ johan }) => [
    { userId: johan, message: "before the burst" },
  ]);
  await expect(page.getByText("before the burst")).toBeVisible({ timeout: 30_000 });
  // All at once: the server publishes them as fast as it takes them, in its own order.
  const posted = await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      gameServer.chatAct("r", {
        userId: i % 2 ? ids.anna : ids.johan,
        action: "post",
        message: `burst ${i}`,
      }),
    ),
  );
  // The answers come back in the order of the requests, which need not be the order the server
  // took them in. Labels are therefore kept by message id.
  const labelOf = new Map(posted.map((m, i) => [String(m.id), `burst ${i}`]));
  // The server's history gives the true order. A message without a label, the one seeded before
  // the burst, turns into an empty list and drops out.
  const sent = (await gameServer.chatHistory("r")).flatMap((m) => labelOf.get(String(m.id)) ?? []);
  expect(sent).toHaveLength(200);
  await expect(page.getByText(sent.at(-1)!, { exact: true })).toBeInViewport({ timeout: 30_000 });
  // The list followed its end all along: nothing of the burst counts as unread.
  await expect(page.getByTestId("unread-messages-button")).toHaveCount(0);
  await expect(page.getByTestId("unread-messages-divider")).toHaveCount(0);

  // The list builds only what is in view: walk it from its start to its end, half a view at a time. Rows
  // not built yet are estimated, and the list corrects its offset as it measures them, now and then past
  // rows the walk has not seen: then it steps back until the next unseen row is built.
  const listed = await scroller(page).evaluate(async (el) => {
    // Waits for two frames, since the first callback runs before that frame is drawn; by the
    // second, the list has had a frame to build rows for the new offset.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const byItem = new Map<number, string[]>();
    el.scrollTop = 0;
    let next = 0;
    // A bound on the walk, so that a list whose end is not reached gives a failed comparison
    // instead of a hanging test.
    for (let guard = 0; guard < 2000; guard++) {
      await frame();
      const rows = [...el.querySelectorAll<HTMLElement>("[data-chat-item]")];
      const built = rows.map((row) => Number(row.dataset.chatItem));
      if (built.length > 0 && Math.min(...built) > next) {
        el.scrollTop -= el.clientHeight / 4;
        continue;
      }
      for (const row of rows) {
        // A message's own text, without its sender or time.
        const labels = [...row.querySelectorAll("[data-testid=markup-text-span]")]
          .map((text) => text.textContent ?? "")
          .filter((text) => text.startsWith("burst "));
        // Kept by the row's number, so a row met again in the next half view replaces its entry
        // instead of adding to it. A message listed twice in different rows still counts twice.
        byItem.set(Number(row.dataset.chatItem), labels);
      }
      next = Math.max(next, ...built) + 1;
      // One pixel of slack, because scroll offsets can be fractions and may stop just short of the
      // end.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      el.scrollTop += el.clientHeight / 2;
    }
    return [...byItem].sort(([a], [b]) => a - b).flatMap(([, labels]) => labels);
  });
  // Comparing whole lists catches a lost message, a double one and a wrong order together.
  expect(listed).toEqual(sent);
});

test("a message deleted just after it came leaves the list and stays gone once its arrival settles", async ({
  page,
  gameServer,
}) => {
  // The clock has to be in place before the page opens, so that the app's animations and timers
  // use it.
  await page.clock.install();
  const { ids } = await enterRoom(page, gameServer, ({ johan }) => [{ userId: johan, message: "before it" }]);
  await expect(page.getByText("before it")).toBeVisible({ timeout: 30_000 });
  // The growth, the collapse and the arrival's settling are timed on the page's clock.
  await pauseClock(page, 100);
  const posted = await gameServer.chatAct("r", { userId: ids.anna, action: "post", message: "gone at once" });
  const gone = bubbles(page).filter({ hasText: "gone at once" });
  // Steps the stopped clock by 16 ms, about a frame, until the message is fully grown. The check's
  // own limit of 200 ms keeps a round short, so the next step comes soon.
  await expect(async () => {
    await page.clock.runFor(16);
    await expect(gone).toHaveAttribute("data-growth", "1", { timeout: 200 });
  }).toPass();
  // Deleted as soon as the growth is complete, while little time has passed on the page's clock,
  // so the arrival may not have settled yet.
  await gameServer.chatAct("r", { userId: ids.anna, action: "delete", id: String(posted.id) });
  // The same stepping brings the collapse to 0. Stopping there, before the row leaves the list,
  // puts the rest of the removal into the time run below.
  await expect(async () => {
    await page.clock.runFor(16);
    await expect(gone).toHaveAttribute("data-growth", "0", { timeout: 200 });
  }).toPass();
  // Past the collapse and the arrival's settling both, and a while after.
  await page.clock.runFor(600);
  await expect(gone).toHaveCount(0);
  // The message could be gone at first and be put back by a late step of its arrival. A further
  // second on the clock gives such a step time to show.
  await page.clock.runFor(1000);
  await expect(gone).toHaveCount(0);
  await expect(page.getByText("before it")).toBeVisible();
});
