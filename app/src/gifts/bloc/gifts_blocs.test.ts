/*
 * Checks the selector bloc against real storage classes over a fake key-value store, and the
 * purchase blocs against a fake gifts service and a fake router. The purchase tests call onGiftTap
 * directly; the fake service answers at once through onLocalSends, so a test can compare how often
 * the router popped with which sendings came back to be shown. Time is faked because closing the
 * sheet goes through a throttle that outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import type { AppRouter } from "@/app/navigation/app_router";
import { routerGiftsPurchaseNavigator } from "@/shell/navigators/router_gifts_purchase_navigator";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import type { Room } from "@/room/model/room";
import { user } from "@/user/testing/user_fixtures";
import { CoinAppMoney } from "@/wallet/model/app_money";
import { GiftsStorage } from "../data/gifts_storage";
import { giftsCountsMap, type GiftsService, type SendGiftsOptions } from "../domain/gifts_service";
import { Gift } from "../model/gift";
import {
  AllGiftsRecipient,
  AllManGiftsRecipient,
  AllWomanGiftsRecipient,
  MeGiftsRecipient,
  UserGiftsRecipient,
  type GiftsRecipient,
} from "../model/gifts_recipient";
import { GiftSendingInfo } from "../model/gift_sending_info";
import {
  GiftsBloc,
  GiftsEventSelectGiftsCount,
  GiftsEventShowSelectCount,
  GiftsEventShowSelectRecipient,
  GiftsEventUpdateRecipients,
} from "./gifts_bloc";
import {
  GiftsPurchaseBlocImpl,
  ProfileGiftsPurchaseBloc,
  RoomProfileGiftsPurchaseBloc,
  type GiftsPurchaseBloc,
} from "./gifts_purchase_bloc";
import { flushFakeTimers as flush } from "@core/testing/flush";

// The sheet throttle is shared and remembers its last run, so every test starts later than the last.
let testStart = Date.parse("2027-01-01T00:00:00Z");
beforeEach(() => {
  // The step must be longer than what a test advances by itself, 701 ms at most, plus the
  // throttle's window. Otherwise a close in one test could swallow the first close of the next.
  testStart += 10_000;
  vi.useFakeTimers({ now: testStart });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A map's keys come in insertion order, and the bloc takes the last one as its default, so the
 * order of the map decides the starting count.
 */
const counts = [...giftsCountsMap.keys()];

describe("GiftsBloc", () => {
  it("starts at 1, and after choosing 100 every new selector starts at 100", async () => {
    const store = new FakeKeyValueStore();
    const storage = new GiftsStorage(await CommonLocalStorage.open(store));
    const me = new MeGiftsRecipient({ user: user({ id: "me", isMe: true }) });
    const first = new GiftsBloc(storage, counts, [], me);
    expect(first.state.selectedGiftsCount).toBe(1);
    expect(first.state.giftsSelectCounts).toEqual([10000, 1000, 100, 10, 1]);
    // Both lists are opened so that the choice can be seen to close the count list and leave the
    // recipient list open.
    first.add(new GiftsEventShowSelectCount());
    first.add(new GiftsEventShowSelectRecipient());
    first.add(new GiftsEventSelectGiftsCount({ count: 100 }));
    await flush();
    expect(first.state.selectedGiftsCount).toBe(100);
    expect(first.state.showSelectCount).toBe(false);
    expect(first.state.showSelectRecipient).toBe(true);
    expect(store.data.get("userGiftsSelectedCountKey")).toBeDefined();

    // A second storage over the same key-value store shares no objects with the first above that
    // store, so the 100 has to come from what was written.
    const reopened = new GiftsStorage(await CommonLocalStorage.open(store));
    expect(new GiftsBloc(reopened, counts, [], me).state.selectedGiftsCount).toBe(100);
  });

  it("keeps the selected recipient when a new list lacks it, and a failed write changes nothing", async () => {
    const store = new FakeKeyValueStore();
    const storage = new GiftsStorage(await CommonLocalStorage.open(store));
    const chosen = new UserGiftsRecipient({ user: user({ id: "x" }) });
    const bloc = new GiftsBloc(storage, counts, [chosen], chosen);
    bloc.add(new GiftsEventUpdateRecipients({ giftsRecipient: [new AllGiftsRecipient({ users: [] })] }));
    await flush();
    expect(bloc.state.selectedRecipient).toBe(chosen);
    expect(bloc.state.recipients).toHaveLength(1);
    // The handler emits only after the write succeeds, so the count stays at 1, the last of the
    // offered counts.
    store.failNextWrite = new Error("disk full");
    bloc.add(new GiftsEventSelectGiftsCount({ count: 10 }));
    await flush();
    expect(bloc.state.selectedGiftsCount).toBe(1);
  });
});

describe("when the purchase closes the sheet", () => {
  const gift = new Gift({
    id: "g",
    price: new CoinAppMoney({ value: 1 }),
    rewardLeaguePoints: 1,
    iconUrl: "i",
  });
  const seated = user({ id: "seated" });
  const gone = user({ id: "gone" });
  // Only the id "seated" counts as being at the table; "gone" is a user who isn't there.
  const room = { id: "r1", hasPlayerWithUserId: (id: string) => id === "seated" } as unknown as Room;
  const all = new AllGiftsRecipient({ users: [seated] });

  // Builds one purchase bloc over fakes: pop counts the sheet's closings, and handled collects the
  // sendings that the bloc passes back to the service.
  function setup(make: (router: AppRouter, service: GiftsService) => GiftsPurchaseBloc) {
    const pop = vi.fn();
    const handled: GiftSendingInfo[] = [];
    // Makes one sending for each receiver and reports them before the promise resolves. The flag
    // starts as false, so a true in handled proves that the bloc set it on the copies.
    const service = {
      sendGifts: (o: SendGiftsOptions) => {
        o.onLocalSends(
          o.receiverIds.map(
            (recipientId) =>
              new GiftSendingInfo({
                senderId: o.senderId,
                recipientId,
                iconUrl: "i",
                count: o.count,
                giftId: "g",
                isLocalSending: false,
                transactionId: o.transactionId,
              }),
          ),
          o.count,
        );
        return Promise.resolve();
      },
      handleSendingInfo: (s: GiftSendingInfo) => handled.push(s),
    } as unknown as GiftsService;
    const bloc = make({ pop } as unknown as AppRouter, service);
    return { bloc, pop, handled };
  }

  const account = { account: { id: "me" } } as never;
  const variants = {
    sheet: (r: AppRouter, s: GiftsService) =>
      new GiftsPurchaseBlocImpl(routerGiftsPurchaseNavigator(r), s, account),
    profile: (r: AppRouter, s: GiftsService) =>
      new ProfileGiftsPurchaseBloc(routerGiftsPurchaseNavigator(r), s, account),
    roomProfile: (r: AppRouter, s: GiftsService) =>
      new RoomProfileGiftsPurchaseBloc(routerGiftsPurchaseNavigator(r), s, account, { room }),
  };
  // The columns are the variant, the recipient, the count and whether the sheet closes. The counts
  // sit on both sides of the limits: the profile stays open at 1 and closes at 2, while the room
  // profile also needs a single user to be seated.
  const cases: [keyof typeof variants, GiftsRecipient, number, boolean][] = [
    ["sheet", new UserGiftsRecipient({ user: seated }), 10000, false],
    ["profile", new UserGiftsRecipient({ user: seated }), 1, false],
    ["profile", new UserGiftsRecipient({ user: seated }), 2, true],
    ["roomProfile", new UserGiftsRecipient({ user: seated }), 1, false],
    ["roomProfile", new UserGiftsRecipient({ user: seated }), 10, true],
    ["roomProfile", new UserGiftsRecipient({ user: gone }), 10, false],
    ["roomProfile", all, 1, true],
    ["roomProfile", new AllManGiftsRecipient({ users: [seated] }), 1, true],
    ["roomProfile", new AllWomanGiftsRecipient({ users: [seated] }), 1, true],
    ["roomProfile", new MeGiftsRecipient({ user: user({ id: "me", isMe: true }) }), 100, false],
  ];

  // Each recipient in the table stands for one user, so one sending is handled whether or not the
  // sheet closes.
  it.each(cases)("%s, %s, count %i: closes %s", async (variant, recipient, count, closes) => {
    const { bloc, pop, handled } = setup(variants[variant]);
    await bloc.onGiftTap(gift, recipient, count);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(handled.every((s) => s.isLocalSending)).toBe(true);
    expect(handled).toHaveLength(1);
  });

  // The taps fall at 0, 300 and 701 ms. The second comes inside the 400 ms window and closes
  // nothing; the third is more than 400 ms after both earlier taps, so the count reaches 2.
  it("a second close within 400 ms is skipped by the shared throttle", async () => {
    const { bloc, pop } = setup(variants.roomProfile);
    await bloc.onGiftTap(gift, all, 1);
    vi.advanceTimersByTime(300);
    await bloc.onGiftTap(gift, all, 1);
    expect(pop).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(401);
    await bloc.onGiftTap(gift, all, 1);
    expect(pop).toHaveBeenCalledTimes(2);
  });

  // The source id is worked out while the arguments of sendGifts are being built. Without a room
  // that throws, so the call is never made, and onGiftTap catches the error instead of rejecting.
  it("the room variant without a current room spends nothing", async () => {
    const sendGifts = vi.fn();
    const bloc = new RoomProfileGiftsPurchaseBloc(
      routerGiftsPurchaseNavigator({ pop: vi.fn() } as unknown as AppRouter),
      { sendGifts } as unknown as GiftsService,
      account,
      { room: undefined },
    );
    await bloc.onGiftTap(gift, all, 1);
    expect(sendGifts).not.toHaveBeenCalled();
  });
});
