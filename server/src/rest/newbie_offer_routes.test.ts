/*
 * Checks the life of a newbie offer and the sale of its bundles, by invoice and through the store.
 * An offer is granted by a control call, can be read by its own player for one source at a time,
 * and turns inactive when it is bought, when its time runs out or when the control says so. The
 * sale tests compare coins and stored purchases around each attempt, because a refusal must leave
 * both as they were. The second group adds its own bundles on top of the shared setup, whose
 * beforeEach runs first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTestKit, type Player } from "../game/game_test_kit";

let kit: GameTestKit;
let me: Player;
let other: Player;

beforeEach(async () => {
  kit = await GameTestKit.start({ testControl: true });
  [me, other] = await kit.players({ nickname: "Ann" }, { nickname: "Bob" });
  // The bundles differ in what decides whether they are listed: offer-1 shows up under robokassa
  // without naming a source, offer-g belongs to google, and coins is a plain bundle without the
  // offer type.
  await kit.control("/bundles", {
    bundles: [
      {
        id: "offer-1",
        type: "newbie_offer",
        displayPrice: 14900,
        displayCurrency: "RUB",
        items: [
          { type: "coin", quantity: 200 },
          { type: "inventory", quantity: 1, itemLabel: "frame-1-1" },
        ],
      },
      { id: "offer-g", source: "google", type: "newbie_offer", items: [{ type: "coin", quantity: 1 }] },
      { id: "coins", items: [{ type: "coin", quantity: 100 }] },
    ],
  });
});
afterEach(() => kit.close());

/**
 * The asking player and the user id in the path are separate, so that a test can ask for someone
 * else's offer.
 */
const offerOf = (player: Player, userId: string, source = "robokassa") =>
  kit.call(`/wallet/api/v1/newbieOffer/${userId}?source=${source}`, { token: player.accessToken });
/**
 * Grants Ann all three bundles, including the plain one, so that the reads have something to leave
 * out.
 */
const grant = (endsAt: string) =>
  kit.control("/newbieOffer", {
    userId: me.id,
    endsAt,
    items: [
      { title: "Pack 1", discount: 10, bundleId: "offer-1" },
      { title: "Pack G", discount: 20, bundleId: "offer-g" },
      { title: "Not an offer", discount: 30, bundleId: "coins" },
    ],
  });
const later = (ms: number) => new Date(Date.now() + ms).toISOString();

describe("the newbie offer", () => {
  it("is absent by default, for another player and for an unknown source", async () => {
    expect((await offerOf(me, me.id)).status).toBe(404);
    await grant(later(3_600_000));
    expect((await offerOf(other, me.id)).status).toBe(404);
    expect((await offerOf(me, me.id, "shop")).status).toBe(404);
    // The same offer is found by its own player, so the two 404 answers before it come from the
    // wrong player and the wrong source, not from a missing offer.
    expect((await offerOf(me, me.id)).status).toBe(200);
  });

  it("carries only the offer bundles of the asked source, in order, and is announced", async () => {
    const log = await kit.listen(me, []);
    await grant(later(3_600_000));
    await log.waitFor((n) => n.noticeType === "newbieOfferUserState.created");
    const robokassa = (await offerOf(me, me.id)).json;
    expect(robokassa.status).toBe("active");
    // Pack G is left out because of its source and "Not an offer" because its bundle lacks the
    // offer type, even though the grant named both.
    expect(
      robokassa.items.map((i: { title: string; bundle: { id: string } }) => [i.title, i.bundle.id]),
    ).toEqual([["Pack 1", "offer-1"]]);
    expect((await offerOf(me, me.id, "google")).json.items.map((i: { title: string }) => i.title)).toEqual([
      "Pack G",
    ]);
  });

  it("a paid offer bundle credits it, grants its items and ends the offer", async () => {
    await grant(later(3_600_000));
    const log = await kit.listen(me, []);
    const { json } = await kit.call("/wallet/api/v1/purchase/robokassa/url", {
      method: "POST",
      token: me.accessToken,
      json: { bundleID: "offer-1" },
    });
    // The invoice alone credits nothing; settling it as completed is what grants the items and
    // ends the offer.
    await kit.control("/purchases/settle", { externalId: json.externalId, status: "completed" });
    const [ended] = await log.waitFor((n) => n.noticeType === "newbieOfferUserState.updated");
    expect((ended.new as { status: string }).status).toBe("inactive");
    expect((await offerOf(me, me.id)).json.status).toBe("inactive");
    // Applying an item answers 404 unless the player owns it, so a 200 here proves that the
    // purchase granted the frame along with the coins.
    const applied = await kit.call(`/gift/api/v1/userInventoryItem/${me.id}/frame/frame-1-1`, {
      method: "PATCH",
      token: me.accessToken,
      json: { isApplied: true },
    });
    expect(applied.status).toBe(200);
  });

  it("ends by itself when its end passes, and the control changes its status", async () => {
    // With the clock paused, time moves only by kit.step. The end is counted from the test's own
    // Date.now a little after the pause, so stepping 61 seconds over a 60 second offer leaves a
    // margin.
    await kit.control("/clock", { paused: true });
    const log = await kit.listen(me, []);
    await grant(later(60_000));
    await kit.step(61_000);
    await log.waitFor((n) => n.noticeType === "newbieOfferUserState.updated");
    expect((await offerOf(me, me.id)).json.status).toBe("inactive");
    await kit.control("/newbieOffer/state", { userId: me.id, status: "active" });
    // Waits for two such notices, because the log already holds the one from the offer running
    // out.
    await log.waitFor((n) => n.noticeType === "newbieOfferUserState.updated", 2);
    expect((await offerOf(me, me.id)).json.status).toBe("active");
    // Bob never had an offer, so there is no state to change. kit.control rejects on such an
    // answer instead of returning it.
    await expect(kit.control("/newbieOffer/state", { userId: other.id, status: "inactive" })).rejects.toThrow(
      "answered 404",
    );
  });
});

describe("selling an offer bundle", () => {
  const invoice = (player: Player, bundleID: string) =>
    kit.call("/wallet/api/v1/purchase/robokassa/url", {
      method: "POST",
      token: player.accessToken,
      json: { bundleID },
    });
  // Uses kit.call and not kit.control, because the tests need to read the status and code of a
  // refused settlement, where kit.control would throw.
  const pay = (externalId: string, status = "completed") =>
    kit.call("/_control/purchases/settle", { method: "POST", json: { externalId, status } });
  // The externalId is the store's transaction id. The caller chooses it, so a test can repeat one
  // transaction or start a new one.
  const storePurchase = (player: Player, bundleId: string, externalId: string) =>
    kit.call("/wallet/api/v1/purchase", {
      method: "POST",
      token: player.accessToken,
      json: { bundleId, externalId, localPrice: 14900, localCurrency: "RUB", source: "apple" },
    });
  const coins = async (player: Player) =>
    (await kit.call(`/wallet/api/v1/userBalance/${player.id}`, { token: player.accessToken })).json.balance
      .coin as number;
  const purchases = async () => (await kit.control("/purchases", undefined, "GET")).purchases as unknown[];

  // Defines offer-1 again with coins only, so a sale is worth a plain 200. The bundle "elsewhere"
  // is of the offer type but is never put into an offer below, which gives the case of a bundle
  // outside the offer.
  beforeEach(async () => {
    await kit.control("/bundles", {
      bundles: [
        { id: "offer-1", type: "newbie_offer", items: [{ type: "coin", quantity: 200 }] },
        { id: "offer-2", type: "newbie_offer", items: [{ type: "coin", quantity: 500 }] },
        { id: "elsewhere", type: "newbie_offer", items: [{ type: "coin", quantity: 1000 }] },
        {
          id: "apple-offer",
          source: "apple",
          type: "newbie_offer",
          items: [{ type: "coin", quantity: 300 }],
        },
      ],
    });
  });
  const offer = (userId: string) =>
    kit.control("/newbieOffer", {
      userId,
      endsAt: later(3_600_000),
      items: ["offer-1", "offer-2", "apple-offer"].map((bundleId) => ({
        title: bundleId,
        discount: 10,
        bundleId,
      })),
    });

  // Each case prepares its own state in setup and then tries to open an invoice. The setups are
  // functions because the players don't exist yet when the table is built. A case without a bundle
  // tries offer-1.
  it.each([
    {
      case: "to a player who never had an offer",
      setup: async () => undefined,
      code: "newbie_offer_not_active",
    },
    {
      case: "to another player than the offer's",
      setup: () => offer(other.id),
      code: "newbie_offer_not_active",
    },
    {
      case: "after the offer has ended",
      setup: async () => {
        await offer(me.id);
        await kit.control("/newbieOffer/state", { userId: me.id, status: "inactive" });
      },
      code: "newbie_offer_not_active",
    },
    {
      case: "outside the bundles the offer holds",
      setup: () => offer(me.id),
      bundle: "elsewhere",
      code: "newbie_offer_not_active",
    },
    {
      case: "a second time, after the offer was set going again",
      // The offer is bought and then switched back on, so it is active again and only the earlier
      // purchase stands in the way. That is why this case expects a code of its own.
      setup: async () => {
        await offer(me.id);
        await pay((await invoice(me, "offer-1")).json.externalId as string);
        await kit.control("/newbieOffer/state", { userId: me.id, status: "active" });
      },
      code: "newbie_offer_bought",
    },
  ])("is refused with 409 $case, storing and crediting nothing", async ({ setup, bundle, code }) => {
    await setup();
    // Taken after the setup, since the last case really buys there: its balance and purchase list
    // have already grown before the attempt that must change nothing.
    const [before, stored] = [await coins(me), await purchases()];
    const answer = await invoice(me, bundle ?? "offer-1");
    expect([answer.status, answer.json.code]).toEqual([409, code]);
    expect([await coins(me), await purchases()]).toEqual([before, stored]);
  });

  it("sells once while the offer holds: a second invoice paid after the first is refused", async () => {
    await offer(me.id);
    const first = (await invoice(me, "offer-1")).json.externalId as string;
    // Both invoices are opened while the offer is active, so opening one doesn't use it up. Paying
    // the first ends the offer, and the check made again at settlement is what refuses the second.
    const second = (await invoice(me, "offer-2")).json.externalId as string;
    expect((await pay(first)).status).toBe(200);
    const refused = await pay(second);
    expect([refused.status, refused.json.code]).toEqual([409, "newbie_offer_not_active"]);
    // A player here starts with 50 coins, so one sale makes 250; had the second been credited too,
    // it would be 750.
    expect(await coins(me)).toBe(50 + 200);
    // The refused settlement leaves its purchase pending instead of closing it.
    expect((await purchases()).map((p) => (p as { status: string }).status)).toEqual([
      "completed",
      "pending",
    ]);
  });

  // An ended offer blocks only a completed payment. An invoice left over from it can still be
  // closed as canceled or failed, so it needn't stay pending for good.
  it.each([
    { status: "canceled", ended: "another of its invoices was paid", end: (paid: string) => pay(paid) },
    {
      status: "error",
      ended: "the offer ran out",
      end: () => kit.control("/newbieOffer/state", { userId: me.id, status: "inactive" }),
    },
  ])("settles an invoice as $status after $ended, crediting nothing", async ({ status, end }) => {
    await offer(me.id);
    const first = (await invoice(me, "offer-1")).json.externalId as string;
    const left = (await invoice(me, "offer-2")).json.externalId as string;
    // Only the first case uses the id it is given, to pay that invoice; the other ends the offer
    // directly.
    await end(first);
    // Read after the end, because in the first case the paid invoice has just credited 200 coins,
    // which must not count against the leftover one.
    const before = await coins(me);
    const settled = await pay(left, status);
    expect([settled.status, settled.json.status]).toEqual([200, status]);
    expect(await coins(me)).toBe(before);
    const statuses = (await purchases()).map((p) => (p as { status: string }).status);
    // The leftover invoice was opened last, so its purchase is the last in the list.
    expect(statuses.at(-1)).toBe(status);
  });

  it("through the store: only to the offer's player, once, else 409", async () => {
    // The offer goes to Bob first, so Ann's purchase fails on whose offer it is, although the
    // bundle itself is in an active offer.
    await offer(other.id);
    const foreign = await storePurchase(me, "apple-offer", "t0");
    expect([foreign.status, foreign.json.code]).toEqual([409, "newbie_offer_not_active"]);
    expect(await purchases()).toEqual([]);
    await offer(me.id);
    expect((await storePurchase(me, "apple-offer", "t1")).status).toBe(200);
    // The same transaction again is the store repeating itself: accepted, nothing more credited.
    expect((await storePurchase(me, "apple-offer", "t1")).status).toBe(200);
    // A new transaction id makes this a second purchase and not a repeat of t1, and the offer
    // ended with the first one.
    const again = await storePurchase(me, "apple-offer", "t2");
    expect([again.status, again.json.code]).toEqual([409, "newbie_offer_not_active"]);
    // The bundle's 300 coins are credited once: 50 + 300 = 350, where crediting the repeated t1 as
    // well would give 650.
    expect(await coins(me)).toBe(50 + 300);
  });
});
