/*
 * Runs the room's purchase bloc with the real gifts and wallet services against a game server
 * started for each test. The setup seeds a table with the player and three bots, connects the HTTP
 * client and the room's notice channel, and opens a room profile sheet for the taps to come from.
 * Flights and gift requests are written to one shared list, so the tests can check their order as
 * well as their number. The gift costs 5, and a tap for all bots buys three times the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { AppStrings } from "@l10n/l10n";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import type { AppRoute, RouteClass } from "@/app/navigation/app_route";
import type { AppRouteData } from "@/app/navigation/app_route_data";
import type { AppRouter } from "@/app/navigation/app_router";
import { routerGiftsPurchaseNavigator } from "@/shell/navigators/router_gifts_purchase_navigator";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import { RoomProfileRoute } from "@/room/room_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { appToaster } from "@/app/theme/app_toast";
import { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import type { Room } from "@/room/model/room";
import {
  GameServerKit,
  settle,
  signedInUserStack,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { user } from "@/user/testing/user_fixtures";
import { WalletApi } from "@/wallet/data/wallet_api";
import { WalletRepository } from "@/wallet/data/wallet_repository";
import { WalletService } from "@/wallet/domain/wallet_service";
import { CoinAppMoney } from "@/wallet/model/app_money";
import { GiftsApi } from "../data/gifts_api";
import { GiftsRepository } from "../data/gifts_repository";
import { itemSenderGiftFlights } from "@/shell/item_sender_gift_flights";
import { GiftsService } from "../domain/gifts_service";
import { AllGiftsRecipient } from "../model/gifts_recipient";
import { RoomProfileGiftsPurchaseBloc } from "./gifts_purchase_bloc";
import { noticeMappers } from "@/shell/notice_mappers";

const transactionsPath = "/gift/api/v1/gift/transactions";

let kit: GameServerKit;
let router: AppRouter;
let me: SeededUser;
let bots: string[];
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let repository: GiftsRepository;
let channel: RoomNoticeChannel;
let wallet: WalletService;
let service: GiftsService;
let bloc: RoomProfileGiftsPurchaseBloc;
let order: string[];

/**
 * Sets the coins on the server and then reads them into the client's wallet, so both sides agree
 * before the tap.
 */
async function withCoins(coin: number): Promise<void> {
  await kit.control("POST", "/wallet", { userId: me.id, coin });
  await wallet.requestWallet();
}

beforeEach(async () => {
  ({ router } = await makeAppTestRouter(true));
  kit = await GameServerKit.start();
  me = await kit.seedRegistered();
  const seeded = await kit.control("POST", "/rooms", {
    rooms: [{ id: "r1", players: [{ userId: me.id }], bots: [{}, {}, {}] }],
  });
  // The server chooses the bots' ids, so they are read from its answer, with the player's own id
  // taken out.
  bots = (seeded.rooms[0].activePlayers as { userId: string }[])
    .map((p) => p.userId)
    .filter((id) => id !== me.id);
  await kit.control("POST", "/gifts", { gifts: [{ id: "rose", price: 5 }] });
  stack = await signedInUserStack(kit, me);
  repository = new GiftsRepository(new GiftsApi(stack.httpClient));
  channel = new RoomNoticeChannel(stack.socket, noticeMappers);
  await channel.subscribeToRoom("r1");
  // Waits until the server itself lists the subscription. A gift sent earlier could have its
  // echoes missed, and the test that waits for them would hang on nothing.
  await until(
    async () => (await kit.connections()).some((c) => c.subscriptions.includes("roomr1")),
    "the room channel",
  );
  await repository.addNoticeChannels([channel]);
  wallet = new WalletService(
    new WalletRepository(new WalletApi(stack.httpClient), { account: { id: me.id } }),
  );
  order = [];
  const itemSender = new ItemSenderService();
  const add = itemSender.add.bind(itemSender);
  // Notes the flight and then passes it on, so the sender service still works as usual. It has to
  // be replaced before the gifts service is built over it.
  itemSender.add = (event) => {
    order.push(`event ${event.recipientId} ${event.count}`);
    add(event);
  };
  // Runs before the request leaves the client, so "post" marks the moment of asking and not the
  // answer.
  stack.httpClient.interceptors.request.use((config) => {
    if (config.method === "post" && config.url?.includes("/gift/transactions")) order.push("post");
    return config;
  });
  service = new GiftsService(repository, wallet, itemSenderGiftFlights(itemSender));
  service.startListening();
  // Every id counts as seated, which keeps the table's membership out of these tests.
  const room = { id: "r1", hasPlayerWithUserId: () => true } as unknown as Room;
  bloc = new RoomProfileGiftsPurchaseBloc(
    routerGiftsPurchaseNavigator(router),
    service,
    { account: { id: me.id } } as never,
    { room },
  );
  // A toast left from an earlier test could otherwise be taken for one raised by this test.
  appToaster.clear();
  // The taps come from an open room profile sheet.
  void pushAppRoute(router, new RoomProfileRoute(), new AppRouteExtras({ id: bots[0] }));
});

// The bloc and the services go first, then the channel and the socket they listen through, and the
// server after its clients.
afterEach(async () => {
  await bloc.close();
  await service.dispose();
  repository.dispose();
  await channel.dispose();
  await stack.userRepository.dispose();
  stack.socket.close();
  await kit.close();
  appToaster.clear();
  await serviceLocator.reset();
});

const gift = async () => repository.getGift("rose");
const allBots = () => new AllGiftsRecipient({ users: bots.map((id) => user({ id })) });

describe("sending gifts to a table through the game server", () => {
  it("spends at once, flies before the one request and skips the three echoes", async () => {
    await withCoins(150000);
    // The tap isn't awaited yet: 3 bots × 10000 gifts × 5 coins is exactly 150000, and the wallet
    // must already read 0 before any answer has come.
    const tap = bloc.onGiftTap(await gift(), allBots(), 10000);
    expect(wallet.readWallet().coins).toEqual(new CoinAppMoney({ value: 0 }));
    await tap;

    // A flight carries a count of 300 while the request carries the full 10000, so the two numbers
    // are checked separately.
    expect(order).toEqual([...bots.map((id) => `event ${id} 300`), "post"]);
    const [post] = await kit.requests(transactionsPath);
    const body = post.body as { receiverId: string; quantity: number; meta: { transactionId: string } }[];
    expect(body.map((t) => [t.receiverId, t.quantity])).toEqual(bots.map((id) => [id, 10000]));
    // Three entries with a set of size 1 means that they share the tap's single transaction id.
    expect(new Set(body.map((t) => t.meta.transactionId)).size).toBe(1);

    // The recorded id goes away once the echoes are in. Settling afterwards gives a wrongly shown
    // echo time to appear; the list must still hold three flights and one post.
    await until(() => service.recordedTransactionIds.length === 0, "the three echoes");
    await settle();
    expect(order).toHaveLength(4);
    expect((await wallet.requestWallet()).coins.value).toBe(0);
    for (const bot of bots) {
      expect(await new GiftsApi(stack.httpClient).getBalances(bot)).toMatchObject([{ quantity: 10000 }]);
    }
  });

  it("opens the not-enough-money dialog with what is missing and requests nothing", async () => {
    // 3 bots × 10 gifts × 5 coins cost 150, so with 110 coins the dialog must name 40 as missing.
    await withCoins(110);
    await bloc.onGiftTap(await gift(), allBots(), 10);
    // The profile sheet stays open under the dialog, because the sheet closes only when local
    // sendings are reported.
    const modals = router.rootNavigator.modalRoutes;
    expect(modals.map((r) => r.settings.name)).toEqual(["roomProfile", "notEnoughMoney"]);
    // The dialog is built with the route's data, the missing coins: the page holds the later route table's
    // screen for the route, which the table builds from that data.
    const { laterRouteViews } = await import("@/shell/app_routes_later");
    const content = modals[1].content as {
      page: { child: { props: { data: AppRouteData; route: AppRoute } } };
    };
    const { data, route } = content.page.child.props;
    const dialog = laterRouteViews.get(route.constructor as RouteClass<AppRoute>)?.screen(data, route) as
      | { props: { missingMoney?: CoinAppMoney } }
      | undefined;
    expect(dialog?.props.missingMoney).toEqual(new CoinAppMoney({ value: 40 }));
    expect(await kit.requests(transactionsPath)).toEqual([]);
    expect(order).toEqual([]);
  });

  it("a failed request keeps the flights, shows the server's coins again and tells the player", async () => {
    await withCoins(1000);
    // A 500 is retried five times by the HTTP client; each retry fails too.
    await kit.fault(transactionsPath, 500, undefined, 6);
    // The gift is fetched before the timers are faked, so this request runs on real time.
    const rose = await gift();
    // Only the timeouts are faked, so the waits between retries pass quickly while other timers
    // and the network stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let done = false;
    const tap = bloc.onGiftTap(rose, allBots(), 10).finally(() => (done = true));
    try {
      // The length of the waits needn't be known: time moves on a second at a time until the tap
      // has finished.
      while (!done) await vi.advanceTimersByTimeAsync(1000);
    } finally {
      vi.useRealTimers();
    }
    await tap;
    // One first try and five retries make six requests, which is also how many failures were
    // ordered from the server.
    expect(await kit.requests(transactionsPath)).toHaveLength(6);
    expect(order.filter((o) => o.startsWith("event"))).toHaveLength(3);
    // The tap took 150 coins off the local wallet, so 1000 can only return by reading the server's
    // wallet again.
    await until(() => wallet.readWallet().coins.value === 1000, "the wallet read again");
    // A failed purchase gets no echoes, so its transaction id must not stay behind waiting for
    // them.
    expect(service.recordedTransactionIds).toEqual([]);
    expect(appToaster.current?.message).toBe(AppStrings.current.somethingWentWrongError);
    expect(kit.logs.some((e) => e.message === "Error when buy gifts")).toBe(true);
  });

  // The empty recipient list ends the tap before the service is called, so neither a flight nor a
  // request is noted.
  it("does nothing for all at a table where the player sits alone", async () => {
    await withCoins(1000);
    await bloc.onGiftTap(await gift(), new AllGiftsRecipient({ users: [] }), 10);
    expect(wallet.readWallet().coins.value).toBe(1000);
    expect(order).toEqual([]);
  });
});
