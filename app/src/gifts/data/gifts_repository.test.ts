/*
 * Tests the gifts repository against a game server started for each test, through a signed-in
 * user's HTTP client and socket. Catalogue and balance tests compare the requests the server
 * recorded and the models that come back. Notice tests open room channels, register them with the
 * repository, publish transactions and wait for the resulting sendings. Posting gifts is tested
 * against a small local HTTP server instead. The shared kit, user, stack, repository and channel
 * list are rebuilt before each test and closed after it.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import axios from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GiftSource } from "@api/gift_api.enums.swagger";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { LogLevel } from "@/app/service/logger/log_level";
import {
  GameServerKit,
  settle,
  signedInUserStack,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { CoinAppMoney } from "@/wallet/model/app_money";
import { Gift } from "../model/gift";
import type { GiftSendingInfo } from "../model/gift_sending_info";
import { GiftsApi } from "./gifts_api";
import { GiftsRepository } from "./gifts_repository";
import { noticeMappers } from "@/shell/notice_mappers";

const base = "/gift/api/v1";

let kit: GameServerKit;
let me: SeededUser;
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let repository: GiftsRepository;
let channels: RoomNoticeChannel[];

type Recorded = { method: string; path: string; query: Record<string, string[]>; body: unknown };
/**
 * Keeps the requests under the gift path, so that calls to other services cannot disturb the
 * counts and orders compared below.
 */
const giftRequests = async () =>
  (await kit.requests()).filter((r) => r.path.startsWith(base)) as unknown as Recorded[];

/**
 * A transaction as it is published in a notice, with fields overriding the defaults. The id in
 * meta is the one that ends up as the sending's transactionId; the transaction's own id does not.
 */
const transaction = (fields: Record<string, unknown> = {}) => ({
  id: "t-server",
  senderId: "u1",
  receiverId: "u2",
  giftId: "gift-3",
  price: 15,
  leaguePoints: 3,
  quantity: 2,
  source: "room",
  sourceId: "r1",
  meta: { transactionId: "local-t" },
  createdAt: "2026-01-01T00:00:00Z",
  ...fields,
});

async function roomChannel(roomId: string): Promise<RoomNoticeChannel> {
  // A room's notices reach only its players.
  await kit.control("POST", "/rooms", { rooms: [{ id: roomId, players: [{ userId: me.id }] }] });
  const channel = new RoomNoticeChannel(stack.socket, noticeMappers);
  channels.push(channel);
  await channel.subscribeToRoom(roomId);
  // Subscribing locally is not enough: a notice published before the server lists the subscription
  // could miss this channel, so the helper returns only after that.
  await until(
    async () => (await kit.connections()).some((c) => c.subscriptions.includes(`room${roomId}`)),
    `the channel of ${roomId}`,
  );
  return channel;
}

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered();
  stack = await signedInUserStack(kit, me);
  repository = new GiftsRepository(new GiftsApi(stack.httpClient));
  channels = [];
});

// Users close before what they use: the repository lets go of the channels, the channels are
// disposed, then the socket closes and the server stops last.
afterEach(async () => {
  repository.dispose();
  for (const channel of channels) await channel.dispose();
  await stack.userRepository.dispose();
  stack.socket.close();
  await kit.close();
});

describe("gifts from the catalogue", () => {
  it("asks for many ids in chunks of 100, one request after another", async () => {
    // The first 120 of the 250 ids are in the catalogue and the other 130 are unknown. The chunks
    // hold 100, 100 and 50 ids, so the second is mixed and the third finds nothing, yet is still
    // asked for.
    const ids = Array.from({ length: 250 }, (_, i) => (i < 120 ? `gift-${i + 1}` : `unknown-${i}`));
    let inFlight = 0;
    let mostInFlight = 0;
    // Counts requests that were sent but not yet answered. A peak of 1 shows that each chunk waits
    // for the answer to the one before; parallel chunks would raise it to 3.
    stack.httpClient.interceptors.request.use((config) => {
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      return config;
    });
    stack.httpClient.interceptors.response.use((response) => {
      inFlight--;
      return response;
    });

    const gifts = await repository.getGiftsByIds(ids);
    expect(gifts.map((g) => g.id)).toEqual(ids.slice(0, 120));
    const requests = await giftRequests();
    expect(requests.map((r) => [r.method, r.path, r.query.limit, r.query.id])).toEqual([
      ["GET", `${base}/gift`, ["100"], ids.slice(0, 100)],
      ["GET", `${base}/gift`, ["100"], ids.slice(100, 200)],
      ["GET", `${base}/gift`, ["50"], ids.slice(200)],
    ]);
    expect(mostInFlight).toBe(1);

    // An empty list never enters the chunk loop, so the request count stays at 3.
    expect(await repository.getGiftsByIds([])).toEqual([]);
    expect(await giftRequests()).toHaveLength(3);
  });

  it("maps a gift with its price in coins, and pages the common gifts", async () => {
    const gift = await repository.getGift("gift-2");
    expect(gift).toEqual(
      new Gift({
        id: "gift-2",
        price: new CoinAppMoney({ value: 10 }),
        rewardLeaguePoints: 2,
        iconUrl: gift.iconUrl,
      }),
    );
    // The comparison above copies iconUrl from the result and so proves nothing about it; its path
    // is checked here.
    expect(gift.iconUrl).toMatch(/\/gift\/icons\/heart\.avif$/);
    const first = await repository.getGiftsPage(undefined, 100);
    const last = await repository.getGiftsPage(first.nextCursor, 100);
    // At 100 a page, 120 common gifts leave 20 for the second page, whose undefined nextCursor
    // marks the end.
    expect([first.items.length, last.items.length, last.nextCursor]).toEqual([100, 20, undefined]);
    // Index 1 is the first catalogue page, because index 0 was the request for the single gift.
    expect((await giftRequests())[1].query).toMatchObject({ type: ["common"], limit: ["100"] });
  });

  it("answers balances with their gifts, leaving out a gift the catalogue no longer has", async () => {
    await kit.control("POST", "/giftBalances", {
      balances: [
        { userId: "u7", giftId: "gift-5", quantity: 4 },
        { userId: "u7", giftId: "gift-1", quantity: 2 },
      ],
    });
    // From here the catalogue answers for gift-5, at 7 coins, but not for gift-1, so the balance
    // of 2 has no gift to go with and is left out.
    await kit.control("POST", "/gifts", { gifts: [{ id: "gift-5", price: 7 }] });
    const balances = await repository.getGiftBalances("u7");
    expect(balances.map((b) => [b.gift.id, b.gift.price.value, b.count])).toEqual([["gift-5", 7, 4]]);
  });
});

describe("sending gifts", () => {
  it("posts one array for all receivers, each with the sending's transaction id", async () => {
    // The game server has no sending yet: a recording server stands in for its answer.
    const bodies: { method?: string; url?: string; text: string }[] = [];
    const recorder = createServer((request, response) => {
      let text = "";
      request.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
      // The body can arrive in several pieces, so it is recorded when complete and before the
      // answer goes out. Once a send resolves, its entry is therefore already in bodies.
      request.on("end", () => {
        bodies.push({ method: request.method, url: request.url, text });
        response.writeHead(201, { "content-type": "application/json" }).end("{}");
      });
    });
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((resolve) => recorder.listen(0, "127.0.0.1", resolve));
    const { port } = recorder.address() as AddressInfo;
    const sender = new GiftsRepository(new GiftsApi(axios.create({ baseURL: `http://127.0.0.1:${port}` })));
    try {
      const send = (receiverIds: string[]) =>
        sender.createTransactions({
          quantity: 3,
          giftId: "gift-1",
          receiverIds,
          source: GiftSource.room,
          sourceId: "r1",
          transactionId: "t-1",
        });
      // No receivers means no request; otherwise bodies would hold a second entry.
      await send([]);
      await send(["a", "b", "c"]);
    } finally {
      sender.dispose();
      await new Promise((resolve) => recorder.close(resolve));
    }
    // The raw text is compared, not a parsed body, so the order of these keys matters as well as
    // their values.
    const object = (receiverId: string) => ({
      receiverId,
      giftId: "gift-1",
      quantity: 3,
      source: "room",
      sourceId: "r1",
      meta: { transactionId: "t-1" },
    });
    expect(bodies).toEqual([
      {
        method: "POST",
        url: `${base}/gift/transactions`,
        text: JSON.stringify([object("a"), object("b"), object("c")]),
      },
    ]);
  });
});

describe("sendings from the rooms' notices", () => {
  it("turns a room's transaction notice into a sending, replayed to a late listener", async () => {
    await repository.addNoticeChannels([await roomChannel("r1")]);
    const early: GiftSendingInfo[] = [];
    repository.sendingInfoStream.subscribe((s) => early.push(s));
    await kit.publish("roomr1", { noticeType: "giftTransaction.created", new: transaction() });
    await kit.publish("roomr1", {
      noticeType: "giftTransaction.created",
      new: transaction({ id: "t2", meta: {} }),
    });
    await until(() => early.length === 2, "the sendings");

    expect(early[0]).toMatchObject({
      senderId: "u1",
      recipientId: "u2",
      count: 2,
      giftId: "gift-3",
      isLocalSending: false,
      transactionId: "local-t",
    });
    expect(early[0].iconUrl).toMatch(/teddy\.avif$/);
    // The second transaction has an empty meta, which gives null and not an error.
    expect(early[1].transactionId).toBeNull();
    // Both notices name the same gift and still cost two requests, since the picture is looked up
    // anew for each notice.
    expect((await giftRequests()).map((r) => r.path)).toEqual([`${base}/gift/gift-3`, `${base}/gift/gift-3`]);

    const late: GiftSendingInfo[] = [];
    repository.sendingInfoStream.subscribe((s) => late.push(s));
    // A ReplaySubject hands over its stored values during subscribe, so there is nothing to wait
    // for here.
    expect(late).toEqual(early);
  });

  it("logs a transaction it cannot map and goes on with the next", async () => {
    await repository.addNoticeChannels([await roomChannel("r1")]);
    const sendings: GiftSendingInfo[] = [];
    repository.sendingInfoStream.subscribe((s) => sendings.push(s));
    // The two bad transactions fail at different steps. This one finds its gift and then fails on
    // the numeric transactionId in meta; the next already fails at the look-up of its gift.
    await kit.publish("roomr1", {
      noticeType: "giftTransaction.created",
      new: transaction({ meta: { transactionId: 5 } }),
    });
    await kit.publish("roomr1", {
      noticeType: "giftTransaction.created",
      new: transaction({ giftId: "nope" }),
    });
    await kit.publish("roomr1", { noticeType: "giftTransaction.created", new: transaction({ id: "ok" }) });
    await until(() => sendings.length === 1, "the good sending");
    // The notices are mapped independently of each other, so the good sending may arrive before
    // both errors are logged.
    await until(
      () => kit.logs.filter((l) => l.message === "Error on map gift transaction notice").length === 2,
      "the two errors",
    );
    expect(kit.logs.filter((l) => l.level === LogLevel.error).map((l) => l.message)).toEqual([
      "Error on map gift transaction notice",
      "Error on map gift transaction notice",
    ]);
  });

  it("hears only the new room once the old room's channel is unsubscribed", async () => {
    const first = await roomChannel("r1");
    await repository.addNoticeChannels([first]);
    // addNoticeChannels keeps earlier channels that still have a transport subscription, so this
    // one must leave its room before the second is added.
    await first.unsubscribeFromRoom();
    const second = await roomChannel("r2");
    await repository.addNoticeChannels([second]);
    const sendings: GiftSendingInfo[] = [];
    repository.sendingInfoStream.subscribe((s) => sendings.push(s));
    // The first channel object comes back to a room of its own: it is no longer registered.
    await first.subscribeToRoom("r3");
    await until(async () => (await kit.connections()).some((c) => c.subscriptions.includes("roomr3")), "r3");
    await kit.publish("roomr3", { noticeType: "giftTransaction.created", new: transaction({ id: "old" }) });
    await kit.publish("roomr2", {
      noticeType: "giftTransaction.created",
      new: transaction({ id: "new", quantity: 9 }),
    });
    await until(() => sendings.length === 1, "the second room's sending");
    // One sending has arrived by now; the extra wait gives a sending from r3 time to show up if
    // the old channel were still heard. The count 9 identifies the r2 transaction, as the r3 one
    // carries the default 2.
    await settle();
    expect(sendings.map((s) => s.count)).toEqual([9]);
  });
});
