// The contacts screen as a player meets it: the own lists with their counters, paging and order, and
// subscribing to a recommendation, against the game server's follow graph.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl, type RecordedRequest } from "./fixtures";
import { openSignedIn } from "./signed_in";

/**
 * The tab counters are tied to the follow graph that the first test seeds, so changing that graph
 * means changing them in both languages. The keys double as the language stored on the seeded
 * player.
 */
const texts = {
  en: {
    title: "Contacts",
    tabs: ["Subscriptions 3", "Subscribers 2", "Friends 1", "Recommended"],
    oldFirst: "Oldest first",
    // The name sits between U+2068 and U+2069, the Unicode marks that isolate a name's writing
    // direction. They are invisible, but toHaveText compares them too, so a toast without them
    // does not match.
    subscribed: (name: string) => `You subscribed to \u2068${name}\u2069`,
    failed: "Something went wrong, please try again",
  },
  ru: {
    title: "Контакты",
    tabs: ["Подписки 3", "Подписчики 2", "Друзья 1", "Рекомендации"],
    oldFirst: "Сначала старые",
    subscribed: (name: string) => `Вы подписались на \u2068${name}\u2069`,
    failed: "Что-то пошло не так, попробуйте ещё раз",
  },
} as const;

type Seeded = Awaited<ReturnType<GameServerControl["seedUsers"]>>;

/**
 * The player under test is seeded first and split off from the rest. The others are Bob0, Bob1 and
 * so on in seeding order, which the toast and oldest-first checks rely on.
 */
async function players(gameServer: GameServerControl, language: string, others: number) {
  const [me, ...rest] = await gameServer.seedUsers(
    { nickname: "Ann", gender: "woman", age: 25, language },
    ...Array.from({ length: others }, (_, i) => ({ nickname: `Bob${i}`, gender: "man", age: 30 })),
  );
  return { me, others: rest };
}

/**
 * Waits for the loaded state, so that callers can click tabs straight away.
 */
async function openContacts(page: Page, me: Seeded[number]) {
  await openSignedIn(page, me.accessToken, "/contacts");
  await expect(page.getByTestId("user-contacts-screen")).toHaveAttribute("data-state", "data");
}

/** The calls to the path as "path?query", the query in the order it was sent. */
const calls = (requests: RecordedRequest[]) =>
  requests.map((r) => {
    // A repeated parameter is recorded as one array, so each value becomes a pair of its own: type
    // ["a", "b"] with limit ["20"] gives "type=a&type=b&limit=20".
    const query = new URLSearchParams(
      Object.entries(r.query).flatMap(([k, vs]) => vs.map((v) => [k, v])),
    ).toString();
    // The greedy match cuts up to the last "/user/<id>/", not at the service prefix that also
    // starts with "/user/": "/user/api/v1/user/u1/subscription/stats" becomes
    // "subscription/stats".
    return `${r.method} ${r.path.replace(/^.*\/user\/[^/]+\//, "")}${query ? `?${query}` : ""}`;
  });

/**
 * The pattern leaves out the first letter so that it matches both "subscription" and
 * "potentialSubscription".
 */
const contactsCalls = async (gameServer: GameServerControl, userId: string) =>
  calls(
    (await gameServer.requests()).filter(
      (r) => r.path.startsWith(`/user/api/v1/user/${userId}/`) && /ubscription/.test(r.path),
    ),
  );

const tabs = (page: Page) => page.getByTestId("contacts-tab");

for (const [language, t] of Object.entries(texts)) {
  test.describe(`in ${language}`, () => {
    // This sets the browser's locale; the account's language is set apart from it, in players.
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("the lobby's contacts button opens the own lists on friends: stats first, then each list's first page", async ({
      page,
      gameServer,
    }) => {
      const { me, others } = await players(gameServer, language, 5);
      const [a, b, c, d, e] = others.map((o) => o.id);
      // The player follows a, b and c (3 subscriptions), is followed by a and d (2 subscribers),
      // and only a goes both ways (1 friend). e is in no pair and appears only as a
      // recommendation.
      await gameServer.follow([
        [me.id, a],
        [me.id, b],
        [me.id, c],
        [a, me.id],
        [d, me.id],
      ]);
      await gameServer.recommend(me.id, [e]);
      await openSignedIn(page, me.accessToken, "/lobby");
      await page.locator("[data-testid=lobby-menu-item][data-locked=false]").first().click();
      await expect(page.getByTestId("user-contacts-screen")).toHaveAttribute("data-state", "data");

      await expect(page.getByTestId("default-app-bar")).toContainText(t.title);
      await expect(tabs(page)).toHaveText([...t.tabs]);
      await expect(
        page.locator("[data-testid=contacts-tab][data-group=friends] [data-testid=app-chip]"),
      ).toHaveAttribute("data-selected", "true");
      // The comparison is exact and ordered, so an extra, repeated or reordered call fails. The
      // mutual type is asked for in the first three lists because a friend is also a subscription
      // and a subscriber.
      expect(await contactsCalls(gameServer, me.id)).toEqual([
        "GET subscription/stats",
        "GET subscription?type=target_subscribed_to&type=mutual_subscription&limit=20",
        "GET subscription?type=subscribed_to_target&type=mutual_subscription&limit=20",
        "GET subscription?type=mutual_subscription&limit=20",
        "GET potentialSubscription?limit=20",
      ]);
    });

    test("a long list pages on scrolling with the server's cursor, and the order menu reloads it", async ({
      page,
      gameServer,
    }) => {
      // With pages of 20, 45 follows make two full pages and a last one of 5, hence the counts 20,
      // 40 and 45 below.
      const { me, others } = await players(gameServer, language, 45);
      await gameServer.follow(others.map((o) => [me.id, o.id] as [string, string]));
      await openContacts(page, me);
      await tabs(page).first().click();
      const list = page.locator("[data-page-key='UserContactsGroupType.subscriptionsAndFriends']");
      await expect(list).toHaveAttribute("data-count", "20");

      const path = `/user/api/v1/user/${me.id}/subscription`;
      // The test asks for the same first page itself to learn which cursor the app must send next.
      // This call goes out from Node, not the browser context, so it has to carry the tenant
      // header by hand. It has no cursor, so the filter in paged leaves it out.
      const first = await fetch(
        `${gameServer.url}${path}?type=target_subscribed_to&type=mutual_subscription&limit=20`,
        { headers: { authorization: `Bearer ${me.accessToken}`, "x-test-tenant": gameServer.tenant } },
      );
      const { nextCursor } = (await first.json()) as { nextCursor: string };
      const scroller = list.getByTestId("user-contacts-scroller");
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list).toHaveAttribute("data-count", "40");
      const paged = async () =>
        (await gameServer.requests(path))
          .filter((r) => r.query.cursor !== undefined)
          .map((r) => r.query.cursor);
      // Query values are arrays, so one paged call with one cursor reads as a nested array.
      expect(await paged()).toEqual([[nextCursor]]);
      // The third page and the last: the list keeps paging past the second.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list).toHaveAttribute("data-count", "45");
      // Two cursors for three pages: the short last page must not lead to another call. The second
      // must differ from the first, or the same page would have been asked for twice.
      const cursors = await paged();
      expect(cursors).toHaveLength(2);
      expect(cursors[1]).not.toEqual([nextCursor]);

      await page.getByTestId("contacts-order-button").click();
      await page.getByTestId("contacts-order-item").filter({ hasText: t.oldFirst }).click();
      await expect(page.getByTestId("contacts-order-button")).toHaveText(t.oldFirst.toLocaleLowerCase());
      // Choosing an order reloads all three own lists, not just the open one, hence 3. The calls
      // may still be on their way when the button's text changes, so the count is polled.
      await expect
        .poll(
          async () =>
            (await gameServer.requests(path)).filter((r) => r.query.orderBy?.[0] === "id.asc").length,
        )
        .toBe(3);
      await expect(list.getByTestId("user-contact-row").first()).toHaveAttribute(
        "data-user-id",
        others[0].id,
      );
    });

    test("subscribing to a recommendation: green while sent, then gone with a toast; a refusal puts it back", async ({
      page,
      gameServer,
    }) => {
      const { me, others } = await players(gameServer, language, 2);
      const [a, b] = others;
      await gameServer.recommend(me.id, [a.id, b.id]);
      await openContacts(page, me);
      await tabs(page).last().click();
      const row = (user: Seeded[number]) =>
        page.locator(`[data-testid=user-contact-row][data-user-id="${user.id}"]`);
      await expect(row(a)).toBeVisible();

      const postA = `/user/api/v1/user/${me.id}/subscription/${a.id}`;
      // The hang has to be in place before the click; it holds the call open long enough to see
      // the row's subscribed state before any answer.
      await gameServer.hangNext(postA, { method: "POST" });
      await row(a).getByTestId("contact-subscribe").click();
      await expect(row(a).getByTestId("contact-subscribed")).toBeVisible();
      await gameServer.releaseHung();
      await expect(row(a)).toHaveCount(0);
      await expect(page.getByTestId("app-toast")).toHaveText(t.subscribed("Bob0"));
      // Only calls answered with 200 count, so a held call that was cut does not matter, but
      // exactly one subscription must have gone through.
      expect((await gameServer.requests(postA)).filter((r) => r.status === 200).map((r) => r.method)).toEqual(
        ["POST"],
      );

      const postB = `/user/api/v1/user/${me.id}/subscription/${b.id}`;
      // Only the next POST to this path is refused, as the count defaults to 1. The row must stay
      // and offer subscribing again.
      await gameServer.failNext(postB, { status: 400, method: "POST", json: { message: "no" } });
      await row(b).getByTestId("contact-subscribe").click();
      await expect(page.getByTestId("app-toast")).toHaveText(t.failed);
      await expect(row(b).getByTestId("contact-subscribe")).toBeVisible();
    });
  });
}
