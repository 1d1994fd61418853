/*
 * Tests how the gifts service spends coins, posts a sending and turns sending infos into flying
 * items. setup joins it to a real wallet service and repository over a fake API and collects the
 * events that reach the item sender. A local sending flies at once and has its transaction id
 * recorded; when the matching notice arrives on the sendings stream, it uses up that record and
 * nothing flies again. Notices are dispatched only after startListening.
 */
import { ReplaySubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { GiftSource } from "@api/gift_api.enums.swagger";
import { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import type { SendItemEvent } from "@/item_sender/model/send_item_models";
import type { WalletApi } from "@/wallet/data/wallet_api";
import { WalletRepository } from "@/wallet/data/wallet_repository";
import { WalletService } from "@/wallet/domain/wallet_service";
import { CoinAppMoney } from "@/wallet/model/app_money";
import { Wallet } from "@/wallet/model/wallet";
import { NotEnoughMoneyWalletException } from "@/wallet/model/wallet_exception";
import { Gift } from "../model/gift";
import { GiftSendingInfo } from "../model/gift_sending_info";
import { itemSenderGiftFlights } from "@/shell/item_sender_gift_flights";
import { GiftsService } from "./gifts_service";

const gift = new Gift({
  id: "g1",
  price: new CoinAppMoney({ value: 5 }),
  rewardLeaguePoints: 1,
  iconUrl: "i",
});

/**
 * The defaults describe a notice of someone else's gift: not local, without a transaction id and
 * with a count of 1.
 */
function sending(fields: Partial<ConstructorParameters<typeof GiftSendingInfo>[0]> = {}): GiftSendingInfo {
  return new GiftSendingInfo({
    senderId: "a",
    recipientId: "b",
    iconUrl: "i",
    count: 1,
    giftId: "g1",
    isLocalSending: false,
    transactionId: null,
    ...fields,
  });
}

/**
 * serverCoins is what reading the balance from the API answers. Setting it apart from coins lets a
 * test tell a fresh read from the local balance.
 */
function setup(coins: number, serverCoins = coins) {
  // Replays like the repository's own stream, so infos emitted before startListening still reach
  // the service.
  const sendings = new ReplaySubject<GiftSendingInfo>();
  const createTransactions = vi.fn<(o: unknown) => Promise<void>>(() => Promise.resolve());
  const api = {
    getUserBalance: () => Promise.resolve({ balance: { coin: serverCoins, chance: 0, boot: 0 } }),
  } as unknown as WalletApi;
  const walletRepository = new WalletRepository(api, { account: { id: "me" } });
  walletRepository.updateWallet(Wallet.fromBalance(coins, 0, 0));
  const wallet = new WalletService(walletRepository);
  const emitted: SendItemEvent[] = [];
  const itemSender = { add: (e: SendItemEvent) => emitted.push(e) } as unknown as ItemSenderService;
  const service = new GiftsService(
    { sendingInfoStream: sendings.asObservable(), createTransactions },
    wallet,
    itemSenderGiftFlights(itemSender),
  );
  const sendGifts = (count: number, receiverIds: string[], transactionId = "t1") =>
    service.sendGifts({
      count,
      gift,
      transactionId,
      // Plays the caller's part: each sending is handed back to the service marked as local, which
      // makes it fly and records its id.
      onLocalSends: (list) => {
        for (const s of list) service.handleSendingInfo(s.copyWith({ isLocalSending: true }));
      },
      senderId: "me",
      source: GiftSource.room,
      sourceId: "r-1",
      receiverIds,
    });
  return { sendings, createTransactions, wallet, emitted, service, sendGifts };
}

describe("GiftsService.sendGifts", () => {
  it("spends at once, flies the capped count per receiver before the one request, and skips the echoes", async () => {
    // 10000 gifts at 5 coins for 3 receivers cost 150000, exactly what the wallet holds, so the
    // balance ends at 0.
    const t = setup(150000);
    t.service.startListening();
    // Holds the number of flights at the moment of the request. It would stay -1 if no request
    // were made, and 3 shows that all flights came first.
    let flownAtRequest = -1;
    t.createTransactions.mockImplementation(() => {
      flownAtRequest = t.emitted.length;
      return Promise.resolve();
    });
    const sent: unknown[] = [];
    t.service.sentStream.subscribe((s) => sent.push(s));
    await t.sendGifts(10000, ["b1", "b2", "b3"]);

    // The whole count, once the server has taken the send.
    expect(sent).toEqual([{ receiverIds: ["b1", "b2", "b3"], count: 10000 }]);
    expect(t.wallet.readWallet().coins).toEqual(new CoinAppMoney({ value: 0 }));
    expect(flownAtRequest).toBe(3);
    // A count of 10000 flies as 300 for each receiver, while the request below still carries the
    // full 10000.
    expect(t.emitted.map((e) => [e.recipientId, e.count, e.isLocalSending])).toEqual([
      ["b1", 300, true],
      ["b2", 300, true],
      ["b3", 300, true],
    ]);
    expect(t.createTransactions).toHaveBeenCalledOnce();
    expect(t.createTransactions.mock.calls[0][0]).toMatchObject({
      quantity: 10000,
      receiverIds: ["b1", "b2", "b3"],
      transactionId: "t1",
      sourceId: "r-1",
    });
    // The id is recorded once per receiver, because the server sends one notice for each of them
    // and each notice removes one record.
    expect(t.service.recordedTransactionIds).toEqual(["t1", "t1", "t1"]);

    for (const id of ["b1", "b2", "b3"]) {
      t.sendings.next(sending({ senderId: "me", recipientId: id, count: 10000, transactionId: "t1" }));
    }
    expect(t.emitted).toHaveLength(3);
    expect(t.service.recordedTransactionIds).toEqual([]);
  });

  it("refuses a short wallet with the missing coins, animating and requesting nothing", async () => {
    // 10 gifts at 5 coins for 3 receivers cost 150, so a wallet of 110 is 40 short.
    const t = setup(110);
    const error = await t.sendGifts(10, ["b1", "b2", "b3"]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotEnoughMoneyWalletException);
    expect((error as NotEnoughMoneyWalletException).missingMoney).toEqual(new CoinAppMoney({ value: 40 }));
    expect(t.emitted).toEqual([]);
    expect(t.createTransactions).not.toHaveBeenCalled();
    expect(t.wallet.readWallet().coins.value).toBe(110);
  });

  it("on a failed request keeps the flights, re-reads the wallet and forgets the sending's ids", async () => {
    // Two gifts at 5 coins leave 90 locally, and giving the coins back would make 100. The 70
    // expected below can therefore only come from the server.
    const t = setup(100, 70);
    t.service.startListening();
    t.createTransactions.mockRejectedValue(new Error("500"));
    const sent: unknown[] = [];
    t.service.sentStream.subscribe((s) => sent.push(s));
    await expect(t.sendGifts(1, ["b1", "b2"])).rejects.toThrow("500");
    expect(sent).toEqual([]);
    expect(t.emitted).toHaveLength(2);
    expect(t.service.recordedTransactionIds).toEqual([]);
    // The rejection can reach the caller before the wallet has been read again, hence the wait.
    await vi.waitFor(() => expect(t.wallet.readWallet().coins.value).toBe(70));
    // A later notice with that id is another client's doing now and flies.
    t.sendings.next(sending({ transactionId: "t1" }));
    expect(t.emitted).toHaveLength(3);
  });
});

describe("GiftsService dispatching", () => {
  // The last column is the count that flies, with undefined for no flight at all. Mapped counts
  // shrink, such as 1000 to 200, while 5 has no entry and stays 5.
  it.each([
    ["a count that is no key of the map flies as it is", sending({ count: 5 }), 5],
    ["a notice of another client's transaction flies", sending({ transactionId: "other", count: 10 }), 10],
    ["a notice without a transaction id flies", sending({ count: 1000 }), 200],
    ["a notice of a gift to oneself never flies", sending({ recipientId: "a" }), undefined],
  ])("%s", (_, delivery, count) => {
    const t = setup(0);
    t.service.startListening();
    t.sendings.next(delivery);
    expect(t.emitted[0]?.count).toBe(count);
  });

  // The same sending as a notice is dropped, as the last row above shows; being local is what lets
  // it fly.
  it("flies a local gift to oneself", () => {
    const t = setup(0);
    t.service.handleSendingInfo(sending({ recipientId: "a", isLocalSending: true, transactionId: "t" }));
    expect(t.emitted.map((e) => e.recipientId)).toEqual(["a"]);
    expect(String(t.emitted[0].item)).toBe("RoomSendingItem.gift(iconUrl: i, id: g1)");
  });

  it("a notice of a second sending never consumes the first sending's id", () => {
    const t = setup(0);
    t.service.startListening();
    t.service.handleSendingInfo(sending({ isLocalSending: true, transactionId: "t1" }));
    t.service.handleSendingInfo(sending({ isLocalSending: true, transactionId: "t2" }));
    // Notices are matched by transaction id and not by order: t2 is removed although t1 was
    // recorded first. The two flights counted below are the local ones.
    t.sendings.next(sending({ transactionId: "t2" }));
    expect(t.service.recordedTransactionIds).toEqual(["t1"]);
    expect(t.emitted).toHaveLength(2);
  });

  it("delivers what waited before listening, and a second start does not dispatch it again", () => {
    const t = setup(0);
    t.sendings.next(sending({ recipientId: "b1" }));
    t.service.startListening();
    t.sendings.next(sending({ recipientId: "b2" }));
    // The subject would replay b1 and b2 to a new subscriber, so a second subscription would show
    // up as repeated receivers.
    t.service.startListening();
    t.sendings.next(sending({ recipientId: "b3" }));
    expect(t.emitted.map((e) => e.recipientId)).toEqual(["b1", "b2", "b3"]);
  });
});
