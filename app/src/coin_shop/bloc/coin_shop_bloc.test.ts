/*
 * Drives `CoinShopBloc` through its events with a stubbed repository, wallet and navigator, and
 * checks the states, calls and log entries that result. The first group covers loading and buying;
 * the second covers the choice of a single product for a missing amount. Each test adds an event,
 * lets pending promises settle and then looks at the outcome. The recording logger is installed
 * anew before each test, so `logs` holds the entries of the current test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises as settle } from "@core/testing/flush";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/shell/navigation_test_kit";
import type { LogEvent } from "@/app/service/logger/log_level";
import { CommonAppProduct, SymbolAppProductCurrency, type AppProduct } from "@/base_shop/app_product";
import type { PurchaseResult } from "@/purchase/model/purchase_result";
import type { PurchaseRepositoryCoinShop } from "../data/purchase_repository_coin_shop";
import { CoinAppProductItem } from "@/base_shop/app_product_item";
import { CoinAppMoney } from "@/wallet/model/app_money";
import {
  BuyProductCoinShopEvent,
  CoinShopBloc,
  DataCoinShopState,
  GetCoinShopProductsEvent,
  GetNotEnoughMoneyProductEvent,
} from "./coin_shop_bloc";

/**
 * A minimal product whose store id, bundle id, title and label are all `id`, so a test can
 * recognise it by `bundleId`. It has no items, which is enough for buying but not for the
 * missing-coins choice.
 */
const product = (id: string): AppProduct =>
  new CommonAppProduct({
    applicationUserId: "me",
    storeProductId: id,
    bundleId: id,
    title: id,
    description: "",
    price: 1,
    products: [],
    currencySymbol: new SymbolAppProductCurrency({ currencySymbol: "RUB" }),
    purchaseSource: "robokassa",
    imagePath: undefined,
    label: id,
  });
const products = [product("a"), product("b")];

let logs: LogEvent[];
beforeEach(() => {
  const recording = recordingLogger();
  logs = recording.events;
  installAppGlobalsForTests({ logger: recording.logger });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The product list defaults to a successful answer, so buying tests pass only the purchase result.
 */
function setUp(purchase: () => Promise<PurchaseResult>, getProducts = () => Promise.resolve(products)) {
  const repository = { getProducts: vi.fn(getProducts), purchase: vi.fn(purchase) };
  const wallet = { requestWallet: vi.fn(() => Promise.resolve(undefined as never)) };
  const shop = {
    pop: vi.fn(),
    openAllOffers: vi.fn(),
    isCoinShopShown: vi.fn(() => true),
    closeCoinShop: vi.fn(() => Promise.resolve()),
  };
  const bloc = new CoinShopBloc(shop, repository as unknown as PurchaseRepositoryCoinShop, wallet);
  // States are recorded as short strings: `data(a)` means product a is being purchased,
  // `data(none)` that nothing is.
  const states: string[] = [];
  bloc.stream.subscribe((s) =>
    states.push(s.kind === "data" ? `data(${s.purchasingProduct?.bundleId ?? "none"})` : s.kind),
  );
  return { bloc, states, wallet, shop };
}

describe("buying from the shop", () => {
  // Each row gives the purchase result, the states after the tap and whether the shop closes. A
  // successful purchase has no `data(none)`, because the bloc leaves the product marked; both
  // failures clear the mark before the error state.
  it.each<[PurchaseResult, string[], boolean]>([
    ["purchased", ["data(a)"], true],
    ["canceled", ["data(a)", "data(none)"], false],
    ["error", ["data(a)", "data(none)", "error"], false],
    ["verificationFailed", ["data(a)", "data(none)", "error"], false],
  ])("%s: %j", async (result, after, closes) => {
    const { bloc, states, wallet, shop } = setUp(() => Promise.resolve(result));
    bloc.add(new GetCoinShopProductsEvent());
    await settle();
    // Drops the states of the initial load, so the expectation covers the purchase alone.
    states.length = 0;
    bloc.add(new BuyProductCoinShopEvent({ product: products[0] }));
    await settle();
    expect(states).toEqual(after);
    expect(wallet.requestWallet).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(shop.closeCoinShop).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A cancelled purchase must not be logged as a failure; only the rows that end in `error`
    // expect one entry.
    const failures = logs.filter((e) => e.message === "Error when buy shop product");
    expect(failures).toHaveLength(after.includes("error") ? 1 : 0);
  });

  it("a failed product list gives the loading error and logs no request body", async () => {
    // The request body sits in an enumerable property, so logging the raw error would put "secret"
    // into the JSON checked below.
    const failure = Object.assign(new Error("Request failed with status code 400"), {
      config: { data: '{"secret":1}' },
    });
    const { bloc, states } = setUp(
      () => Promise.resolve("canceled"),
      () => Promise.reject(failure),
    );
    bloc.add(new GetCoinShopProductsEvent());
    await settle();
    expect(states.slice(-2)).toEqual(["loading", "errorLoading"]);
    const [log] = logs.filter((e) => e.message === "Error when get coin shop products");
    expect(JSON.stringify(log.error)).not.toContain("secret");
  });
});

describe("the product that covers the missing coins", () => {
  // Adds a price and a single coin item to the plain product; the bloc compares that item's
  // `count` with the missing amount.
  const priced = (id: string, price: number, coins: number): AppProduct =>
    (product(id) as CommonAppProduct).copyWith({
      price,
      products: [
        new CoinAppProductItem({ id: undefined, coins: new CoinAppMoney({ value: coins }), count: coins }),
      ],
    });
  const offer = [priced("p100", 0.99, 100), priced("p250", 1.99, 250), priced("p700", 4.99, 700)];

  // Missing 120 skips the 100 pack and takes 250; exactly 250 is covered by the 250 pack; 5000 is
  // beyond every pack, so the dearest is taken. The last two rows shuffle the list: without
  // sorting by price, 120 would find p700 first and 1 would find p250.
  it.each([
    [120, offer, "p250"],
    [5000, offer, "p700"],
    [250, offer, "p250"],
    [120, [offer[2], offer[0], offer[1]], "p250"],
    [1, [offer[1], offer[2], offer[0]], "p100"],
  ])("missing %i of %j gives %s", async (missing, list, picked) => {
    const { bloc } = setUp(
      () => Promise.resolve("canceled"),
      () => Promise.resolve(list),
    );
    bloc.add(new GetNotEnoughMoneyProductEvent({ missingMoney: new CoinAppMoney({ value: missing }) }));
    await settle();
    const state = bloc.state;
    // If the bloc ends in another state, its kind is compared instead, so a failure shows which
    // state it was.
    expect(state instanceof DataCoinShopState ? state.products.map((p) => p.bundleId) : state.kind).toEqual([
      picked,
    ]);
  });

  // An empty list leaves nothing to fall back on, unlike an amount that is merely too large.
  it("no product is a loading error", async () => {
    const { bloc } = setUp(
      () => Promise.resolve("canceled"),
      () => Promise.resolve([]),
    );
    bloc.add(new GetNotEnoughMoneyProductEvent({ missingMoney: new CoinAppMoney({ value: 1 }) }));
    await settle();
    expect(bloc.state.kind).toBe("errorLoading");
  });
});
