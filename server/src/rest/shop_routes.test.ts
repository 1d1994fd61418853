/*
 * Drives the bundle, invoice, payment and store purchase routes over HTTP against a server started
 * anew for each test, with one signed-in player. The shared `kit` and `me` are refilled before
 * each test, and the helpers read them at call time. A Robokassa test asks for an invoice, reports
 * an outcome to the address it got back, or settles through the control calls, then reads the
 * balance, the purchase or the notices. A store test posts the finished transaction in one call.
 * The expected balances build on the 50 coins a new player holds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTestKit, type Player } from "../game/game_test_kit";

let kit: GameTestKit;
let me: Player;

// A new kit for each test keeps coins, bundles and purchases of one test out of the next, so the
// exact balances and whole purchase lists below hold in whatever order the tests run.
beforeEach(async () => {
  kit = await GameTestKit.start({ testControl: true });
  [me] = await kit.players({ nickname: "Ann" });
});
afterEach(() => kit.close());

const get = (path: string) => kit.call(`/wallet/api/v1${path}`, { token: me.accessToken });
const invoice = (bundleID: unknown) =>
  kit.call("/wallet/api/v1/purchase/robokassa/url", {
    method: "POST",
    token: me.accessToken,
    json: { bundleID },
  });
/**
 * Sends what a button of the payment page would send, without a token because that route is
 * public. The status goes into the body unencoded, so pass plain words only.
 */
const payResult = (url: string, status: string) =>
  fetch(`${url}/result`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: `status=${status}`,
  });

describe("bundles and stores", () => {
  it("lists the seeded coin bundles of a source in order, refusing an unknown source", async () => {
    const robokassa = await get("/bundle?source=robokassa");
    // Comparing arrays checks the order as well as the content. Prices are in hundredths, so 14900
    // stands for 149.00.
    expect(robokassa.json.map((b: { id: string; displayPrice: number }) => [b.id, b.displayPrice])).toEqual([
      ["robokassa-coins-1", 14900],
      ["robokassa-coins-2", 39900],
      ["robokassa-coins-3", 79900],
      ["robokassa-coins-4", 149000],
    ]);
    // A known source without bundles is an empty list, while an unknown source is a bad request.
    expect((await get("/bundle?source=google")).json).toEqual([]);
    expect((await get("/bundle?source=shop")).status).toBe(400);
  });

  it("sells on Robokassa only, until the control table says otherwise", async () => {
    // The market country is sent along, but the route decides by the source alone.
    const available = async (source: string) =>
      (await get(`/bundle/isAvailable?source=${source}&marketCountry=RU`)).json.isAvailable;
    expect([await available("robokassa"), await available("google"), await available("apple")]).toEqual([
      true,
      false,
      false,
    ]);
    // The change applies to the running server: the next request already sees it.
    await kit.control("/bundleAvailability", { source: "google", isAvailable: true });
    expect(await available("google")).toBe(true);
  });
});

describe("the Robokassa invoice and its stand-in page", () => {
  it.each([
    ["an unknown bundle", "nope"],
    ["a bundle of another store", "g-1"],
  ])("answers 404 for %s", async (_name, bundleId) => {
    // Both rows seed "g-1". The first row then fails on the id, and the second finds the id but
    // fails on the source, so the two halves of the route's search are each covered.
    await kit.control("/bundles", {
      bundles: [{ id: "g-1", source: "google", sku: "g", items: [{ type: "coin", quantity: 1 }] }],
    });
    expect((await invoice(bundleId)).status).toBe(404);
  });

  it("serves the page framable by loopback pages only, the title escaped", async () => {
    // The title holds angle brackets and double quotes, which would become a live element if the
    // page wrote it unescaped.
    await kit.control("/bundles", {
      bundles: [
        {
          id: "r-1",
          title: '<img src=x onerror="alert(1)">',
          displayPrice: 9900,
          displayCurrency: "RUB",
          items: [{ type: "coin", quantity: 100 }],
        },
      ],
    });
    const { json } = await invoice("r-1");
    expect(json.url).toBe(`${kit.server.url}/payment/robokassa/${json.externalId}`);
    const page = await fetch(json.url);
    const html = await page.text();
    expect(html).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
    // 9900 hundredths divided by 100 and written with two decimals.
    expect(html).toContain("99.00 RUB");
    expect(html).toContain(`intent://pay.stand-in/${json.externalId}#Intent;scheme=https;end`);
    // Every source of the list is one a browser accepts: an IPv6 literal is not.
    expect(page.headers.get("content-security-policy")).toMatch(
      /frame-ancestors 'self' http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*$/,
    );
  });

  it("settles once: a payment credits the coins through the balance module, then tells of the purchase", async () => {
    // Listening starts before the invoice is made, so the full list of notices checked at the end
    // misses nothing from the purchase.
    const log = await kit.listen(me, []);
    const { json } = await invoice("robokassa-coins-2");
    expect((await payResult(json.url, "completed")).status).toBe(200);
    // A second result is refused even though it names another status, so a completed purchase
    // cannot turn into a failed one.
    expect((await payResult(json.url, "error")).status).toBe(409);
    const balance = await get(`/userBalance/${me.id}`);
    // 50 coins held at the start plus the 300 of the second bundle, credited once.
    expect(balance.json.balance.coin).toBe(50 + 300);
    const types = (await log.waitFor((n) => n.noticeType === "purchase.created", 1)).map((n) => [
      n.noticeType,
      (n.new as { externalId: string }).externalId,
      (n.new as { status: string }).status,
    ]);
    expect(types).toEqual([["purchase.created", json.externalId, "completed"]]);
    // The whole log in order: the balance notice comes before the purchase notice, so a client
    // that hears of the purchase has already been told of its coins. A further notice of another
    // type would fail this too.
    expect(log.notices.map((n) => n.noticeType)).toEqual([
      "userBalanceTransaction.created",
      "purchase.created",
    ]);
  });

  it("tells the buyer, and only the buyer, how a purchase stands, as its notice does", async () => {
    const log = await kit.listen(me, []);
    const { json } = await invoice("robokassa-coins-1");
    expect((await get(`/purchase/${json.externalId}`)).json.status).toBe("pending");
    await payResult(json.url, "completed");
    const [notice] = await log.waitFor((n) => n.noticeType === "purchase.created");
    // The whole objects are compared, so a field written to the notice but not to the route, or
    // the reverse, fails here.
    expect((await get(`/purchase/${json.externalId}`)).json).toEqual(notice.new);
    const [other] = await kit.players({ nickname: "Olga" });
    const theirs = await kit.call(`/wallet/api/v1/purchase/${json.externalId}`, { token: other.accessToken });
    // Another player gets a plain "not found", which does not reveal that the purchase exists.
    expect([theirs.status, theirs.json.code]).toEqual([404, "purchase_not_found"]);
    expect((await get("/purchase/nothing")).status).toBe(404);
  });

  it.each(["canceled", "error"])("a %s payment credits nothing", async (status) => {
    const { json } = await invoice("robokassa-coins-1");
    // Settles through the control surface instead of the page, so this covers the settling itself
    // and not the form handling.
    await kit.control("/purchases/settle", { externalId: json.externalId, status });
    expect((await get(`/userBalance/${me.id}`)).json.balance.coin).toBe(50);
    // The purchase stays on record with its final status, although no coins were credited.
    expect(
      (await kit.control("/purchases", undefined, "GET")).purchases.map((p: { status: string }) => p.status),
    ).toEqual([status]);
  });
});

describe("a store purchase", () => {
  // Passes every check as it stands. Each refused case below changes one field of it, so the error
  // code can come only from that field.
  const good = {
    bundleId: "apple-coins",
    externalId: "2000000123",
    localPrice: 14900,
    localCurrency: "USD",
    source: "apple",
  };
  const post = (json: unknown) =>
    kit.call("/wallet/api/v1/purchase", { method: "POST", token: me.accessToken, json });
  const coins = async () => (await get(`/userBalance/${me.id}`)).json.balance.coin as number;

  // Runs after the outer hook, which has started the kit by then. The bundle is worth 100 coins,
  // so one accepted purchase takes the balance from 50 to 150.
  beforeEach(async () => {
    await kit.control("/bundles", {
      bundles: [{ id: "apple-coins", source: "apple", items: [{ type: "coin", quantity: 100 }] }],
    });
  });

  it.each([
    { change: { externalId: "" }, code: "bad_external_id" },
    { change: { externalId: "x".repeat(257) }, code: "bad_external_id" },
    { change: { localPrice: -1 }, code: "bad_local_price" },
    { change: { localPrice: 0 }, code: "bad_local_price" },
    { change: { localPrice: 1.5 }, code: "bad_local_price" },
    // Past the exact integers the request's own decoding refuses it, before the route looks.
    { change: { localPrice: 1e300 }, code: "invalid_body" },
    { change: { localCurrency: "" }, code: "bad_local_currency" },
    { change: { localCurrency: "US" }, code: "bad_local_currency" },
    { change: { localCurrency: "USDX" }, code: "bad_local_currency" },
    { change: { localCurrency: "U$D" }, code: "bad_local_currency" },
  ])("refuses $change with 400 $code and credits nothing", async ({ change, code }) => {
    const answer = await post({ ...good, ...change });
    expect([answer.status, answer.json.code]).toEqual([400, code]);
    // A refusal must leave no trace: neither coins nor a recorded purchase.
    expect(await coins()).toBe(50);
    expect((await kit.control("/purchases", undefined, "GET")).purchases).toEqual([]);
  });

  it("credits a sound one once, however often the store posts it", async () => {
    // 256 characters is the longest id accepted; the table above refuses 257.
    expect((await post({ ...good, externalId: "x".repeat(256) })).status).toBe(200);
    expect((await post({ ...good, externalId: "x".repeat(256) })).status).toBe(200);
    // 50 + 100. Crediting the repeated post as well would give 200 + 50 = 250.
    expect(await coins()).toBe(150);
  });
});
