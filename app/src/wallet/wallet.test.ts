/*
 * Tests the wallet from the arithmetic of its amounts, through local spends, up to the bloc and
 * its navigation. The balance reads in the middle go through the real client to a local HTTP
 * server, so paths, headers and decoding are exercised too; the last group swaps the client for a
 * fixed answer. The server's request log and the bloc observer are shared between tests, and so
 * have to be reset.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import axios from "axios";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CoreBloc } from "@core/bloc/core_bloc";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { AppRouter } from "@/app/navigation/app_router";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { CoinShopRoute } from "@/coin_shop/coin_shop_routes";
import { currentAppRoute } from "@/app/navigation/current_app_route";
import { WalletBloc, WalletEventAddMoney, WalletStateLoading, WalletStateUpdated } from "./bloc/wallet_bloc";
import { ApiDecodeException } from "@api/support/api_decode_exception";
import { WalletApi } from "./data/wallet_api";
import { WalletRepository } from "./data/wallet_repository";
import { WalletService } from "./domain/wallet_service";
import { AppMoney } from "./model/app_money";
import { replaceCommasWithSpaces, Wallet } from "./model/wallet";
import { NotEnoughMoneyWalletException } from "./model/wallet_exception";
import { routerWalletNavigator } from "@/shell/navigators/router_wallet_navigator";

describe("AppMoney arithmetic", () => {
  // The left amount decides the kind of the result, and an operand that cannot be used leaves it
  // unchanged: a text, a fraction, or an amount as a factor.
  it.each([
    ["coin 10 + 5", AppMoney.coin(10).plus(5), AppMoney.coin(15)],
    ["coin 10 + chance 5", AppMoney.coin(10).plus(AppMoney.chance(5)), AppMoney.coin(15)],
    ["chance 3 - coin 1", AppMoney.chance(3).minus(AppMoney.coin(1)), AppMoney.chance(2)],
    ["coin 3 - 5", AppMoney.coin(3).minus(5), AppMoney.coin(-2)],
    ["coin 10 × 3", AppMoney.coin(10).times(3), AppMoney.coin(30)],
    ["coin 10 × coin 3", AppMoney.coin(10).times(AppMoney.coin(3)), AppMoney.coin(10)],
    ["kicks 2 + 1", AppMoney.kicks(2).plus(1), AppMoney.kicks(3)],
    ["coin 1 + a text", AppMoney.coin(1).plus("2"), AppMoney.coin(1)],
    ["coin 1 - 0.5", AppMoney.coin(1).minus(0.5), AppMoney.coin(1)],
  ])("%s", (_, result, expected) => {
    expect(result.equals(expected)).toBe(true);
    expect(result.kind).toBe(expected.kind);
  });

  it("tells kinds apart and writes its JSON and text forms", () => {
    expect(AppMoney.coin(0).equals(AppMoney.chance(0))).toBe(false);
    expect(AppMoney.coin(5).toJson()).toEqual({ value: 5, runtimeType: "coin" });
    expect(String(AppMoney.kicks(2))).toBe("AppMoney.kicks(value: 2)");
    expect(Wallet.fromBalance(0, 0, 0).equals(Wallet.empty)).toBe(true);
  });
});

describe("WalletService.spend", () => {
  // The empty object is enough for an API because spending works on the cached wallet and makes no
  // request.
  const service = (wallet: Wallet) => {
    const repository = new WalletRepository({} as WalletApi, { account: { id: "u" } });
    repository.updateWallet(wallet);
    return new WalletService(repository);
  };
  // Returns what the refusal says is lacking, or undefined when the spend went through. Any other
  // error is returned as it is, so the comparison fails on it instead of hiding it.
  const missing = (s: WalletService, amount: AppMoney) => {
    try {
      s.spend(amount);
    } catch (e) {
      return e instanceof NotEnoughMoneyWalletException ? e.missingMoney : e;
    }
    return undefined;
  };

  it("spends what the balance covers and refuses the rest with what is missing", () => {
    const s = service(Wallet.fromBalance(100, 0, 5));
    // 101 against a balance of 100 lacks 1, and the next line checks that a refused spend takes
    // nothing.
    expect(missing(s, AppMoney.coin(101))).toEqual(AppMoney.coin(1));
    expect(s.readWallet().coins).toEqual(AppMoney.coin(100));
    expect(s.spend(AppMoney.coin(100))).toBe(true);
    expect(s.readWallet().coins).toEqual(AppMoney.coin(0));
    // Zero is covered by an empty balance, since the comparison is "at least".
    expect(s.hasEnoughMoney(AppMoney.chance(0))).toBe(true);
    expect(missing(s, AppMoney.chance(1))).toEqual(AppMoney.chance(1));
    // Refused although the wallet holds 5 kicks: kicks are not spendable here, so the full amount
    // is reported as missing.
    expect(missing(s, AppMoney.kicks(1))).toEqual(AppMoney.kicks(1));
    expect(s.readWallet()).toEqual(Wallet.fromBalance(0, 0, 5));
  });
});

describe("WalletBloc over the wallet service", () => {
  /** Bodies the next balance requests of the player "hostile" answer with status 200, in order. */
  const hostile: string[] = [];
  const seen: { url?: string; retry?: string | string[] }[] = [];
  let server: http.Server;
  let baseURL: string;
  beforeAll(async () => {
    server = http.createServer((request, response) => {
      // Logged before the address is rewritten below, so the log keeps what the client sent.
      seen.push({ url: request.url, retry: request.headers["x-client-max-retry-count"] });
      if (request.url === "/wallet/api/v1/userBalance/hostile" && hostile.length > 0) {
        response.setHeader("content-type", "application/json");
        response.end(hostile.shift());
        return;
      }
      // With its queued bodies used up, this player gets the same good answer as "u/1".
      if (request.url === "/wallet/api/v1/userBalance/hostile")
        request.url = "/wallet/api/v1/userBalance/u%2F1";
      if (request.url !== "/wallet/api/v1/userBalance/u%2F1") {
        response.statusCode = 404;
        response.end();
        return;
      }
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify({ userId: "u/1", balance: { coin: 40, chance: 3, boot: 12 } }));
    });
    // Port 0 lets the system pick a free one, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  afterEach(() => {
    // The observer is static and would otherwise receive the next test's errors.
    CoreBloc.observer = null;
  });

  const blocFor = (userId: string) => {
    const repository = new WalletRepository(new WalletApi(axios.create({ baseURL })), {
      account: { id: userId },
    });
    return new WalletBloc(new WalletService(repository), new FeatureConfigManager(() => true));
  };
  /** The first updated state, or the failure that the global observer is told of. */
  const settled = (bloc: WalletBloc) =>
    new Promise<void>((resolve) => {
      // Set in the same turn in which the bloc was built, before an answer from the server can
      // come in. Waiting for failure as well as success lets the tests of unanswered reads finish.
      CoreBloc.observer = { onError: () => resolve() };
      bloc.stream.subscribe((s) => s instanceof WalletStateUpdated && resolve());
    });

  it("reads the signed-in user's balance with the endless retry limit", async () => {
    // Earlier requests would break the exact comparison of the log below.
    seen.length = 0;
    const bloc = blocFor("u/1");
    await settled(bloc);
    expect(bloc.state).toEqual(
      new WalletStateUpdated({ wallet: Wallet.fromBalance(40, 3, 12), isCoinShopEnabled: true }),
    );
    // A single entry also shows that one request was enough. The slash in the id arrives as %2F,
    // within one path segment.
    expect(seen).toEqual([{ url: "/wallet/api/v1/userBalance/u%2F1", retry: "99999999" }]);
    await bloc.close();
  });

  /** Lets the socket's real I/O run without moving the fake clock. */
  const until = async (condition: () => boolean) => {
    // `setImmediate` is not among the faked timers, so it keeps turning the event loop. The bound
    // makes a condition that is never met end in a failed expectation rather than an endless loop.
    for (let i = 0; i < 5000 && !condition(); i++) await new Promise((r) => setImmediate(r));
    expect(condition()).toBe(true);
  };
  const balance = (value: unknown) =>
    JSON.stringify({ userId: "u", balance: { coin: value, chance: 1, boot: 1 } });
  // 1e308 is valid JSON and passes `Number.isInteger`, yet lies far beyond the largest whole
  // number a double holds exactly, so a check for wholeness alone would let it through.
  it.each([
    ["a negative balance", balance(-500)],
    ["a balance past the exact whole numbers", balance(1e308)],
    ["a balance as text", balance("NaN")],
    ["a null balance", balance(null)],
    ["a missing field", JSON.stringify({ userId: "u", balance: { chance: 1, boot: 1 } })],
    ["truncated JSON", '{"userId":"u","balance":{"coin":4'],
  ])("%s is reported, never shown, and the next good answer is", async (_, body) => {
    // Only the timeouts are faked: the waits between reads can be stepped by hand while the
    // sockets go on working.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Queued twice, so the first two reads fail and the third gets the good balance.
      hostile.splice(0, hostile.length, body, body);
      const errors: unknown[] = [];
      CoreBloc.observer = { onError: (_bloc, error) => errors.push(error) };
      const bloc = blocFor("hostile");
      // The failure has to be reported before the clock moves, as the wait for the next read
      // follows it.
      await until(() => errors.length === 1);
      expect(errors[0]).toBeInstanceOf(ApiDecodeException);
      expect(bloc.state).toEqual(new WalletStateLoading());
      // Asked again after a wait that grows with each failure.
      await vi.advanceTimersByTimeAsync(900);
      await until(() => errors.length === 2);
      expect(bloc.state).toEqual(new WalletStateLoading());
      // The second wait is 1440 ms, longer than the 900 that brought on the second read. One
      // millisecond short of it, the state is still loading.
      await vi.advanceTimersByTimeAsync(1439);
      expect(hostile).toHaveLength(0);
      const before = seen.length;
      expect(bloc.state).toEqual(new WalletStateLoading());
      // The last millisecond releases the third read, and the log grows by exactly one request.
      await vi.advanceTimersByTimeAsync(1);
      await until(() => bloc.state instanceof WalletStateUpdated);
      expect(seen.length).toBe(before + 1);
      expect((bloc.state as WalletStateUpdated).wallet).toEqual(Wallet.fromBalance(40, 3, 12));
      await bloc.close();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("stays loading when the service does not answer with a balance", async () => {
    // An unknown player gets a 404, so `settled` resolves through the observer.
    const bloc = blocFor("nobody");
    await settled(bloc);
    expect(bloc.state).toEqual(new WalletStateLoading());
    await bloc.close();
  });
});

describe("WalletBloc changes and the add action", () => {
  // Each bloc starts from 100 coins, 5 chances and 2 kicks. Without a router it is built with no
  // navigator.
  const fixedBloc = (router?: AppRouter) => {
    const api = { getUserBalance: () => Promise.resolve({ balance: { coin: 100, chance: 5, boot: 2 } }) };
    const repository = new WalletRepository(api as unknown as WalletApi, { account: { id: "me" } });
    const bloc = new WalletBloc(
      new WalletService(repository),
      new FeatureConfigManager(() => true),
      router && routerWalletNavigator(router),
    );
    return { bloc, repository };
  };
  const firstUpdate = (bloc: WalletBloc) =>
    new Promise<void>((resolve) => {
      // The update may have come before the subscription, so the current state is checked first;
      // resolving twice has no effect.
      if (bloc.state instanceof WalletStateUpdated) resolve();
      bloc.stream.subscribe((s) => s instanceof WalletStateUpdated && resolve());
    });

  it.each([
    ["a gain", Wallet.fromBalance(150, 5, 2), { changedValueText: "+ 50", isPositive: true }],
    ["a loss", Wallet.fromBalance(70, 5, 2), { changedValueText: "-30", isPositive: false }],
    ["a chance change", Wallet.fromBalance(100, 9, 2), undefined],
  ])("%s shows the new wallet with its coin update", async (_, wallet, update) => {
    const { bloc, repository } = fixedBloc();
    await firstUpdate(bloc);
    // Subscribed before the wallet changes so the new state cannot be missed; comparing wallets
    // skips any state that still holds the first one.
    const next = new Promise<WalletStateUpdated>((resolve) =>
      bloc.stream.subscribe((s) => s instanceof WalletStateUpdated && s.wallet.equals(wallet) && resolve(s)),
    );
    repository.updateWallet(wallet);
    const state = await next;
    // From 100 coins, 150 gives "+ 50" and 70 gives "-30". A change in chances alone carries no
    // coin update, so both sides are undefined.
    expect(state.coinsUpdate?.changedValueText).toBe(update?.changedValueText);
    expect(state.coinsUpdate?.isPositive).toBe(update?.isPositive);
    await bloc.close();
  });

  it("opens the coin shop on the add action", async () => {
    const { router } = await makeAppTestRouter(true);
    await router.start("/lobby");
    const { bloc } = fixedBloc(router);
    bloc.add(new WalletEventAddMoney());
    // The event is handled asynchronously, so the test polls until the shop is the one modal
    // route, and only then reads the current route.
    await vi.waitFor(() => expect(router.rootNavigator.modalRoutes).toHaveLength(1));
    expect(currentAppRoute).toBeInstanceOf(CoinShopRoute);
    await bloc.close();
  });

  it("writes grouped digits with spaces", () => {
    expect(replaceCommasWithSpaces("1,000,000 coins")).toBe("1 000 000 coins");
  });
});
