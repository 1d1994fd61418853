/*
 * Exercises the newbie offer bloc with fake timers and hand-made dependencies, adding events and
 * then checking state, effects, logs and the order of outside calls. A setup helper builds a new
 * bloc with its fakes for each scenario, while module-level counters record how often the dialog
 * was opened and closed. Handlers are asynchronous, so a test flushes promises after adding an
 * event and before asserting. The first group covers loading, reopening and the countdown; the
 * second covers the purchase.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises as settle } from "@core/testing/flush";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/shell/navigation_test_kit";
import type { LogEvent } from "@/app/service/logger/log_level";
import { CommonAppProduct, SymbolAppProductCurrency } from "@/base_shop/app_product";
import type { InventoryItem } from "@/inventory_item/model/inventory_item";
import { InventoryItemType } from "@/inventory_item/model/inventory_item_type";
import type { PurchaseResult } from "@/purchase/model/purchase_result";
import { Account } from "@/user/model/account";
import type { User } from "@/user/model/user";
import { OfferNewbie } from "../model/offer_newbie";
import { OfferNewbieCompletedException } from "../model/offer_newbie_exception";
import { OfferNewbieItemModel } from "../model/offer_newbie_item_model";
import { OfferNewbieUpdate } from "../model/offer_newbie_update";
import { LoadedOfferNewbieBlocState, OfferNewbieBloc, OfferNewbieEvent } from "./offer_newbie_bloc";

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports, where an
 * ordinary constant would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ pushed: 0, closed: 0 }));
// The bloc imports this function directly instead of receiving it as a dependency, so replacing
// the module is how the closings get counted.
vi.mock("@/app/navigation/close_modal_routes_named", () => ({
  closeModalRoutesNamed: () => {
    nav.closed += 1;
    return Promise.resolve();
  },
}));

const product = new CommonAppProduct({
  applicationUserId: "me",
  storeProductId: "offer-1",
  bundleId: "offer-1",
  title: "Offer",
  description: "",
  price: 149,
  products: [],
  currencySymbol: new SymbolAppProductCurrency({ currencySymbol: "RUB" }),
  purchaseSource: "robokassa",
  imagePath: undefined,
  label: "Offer",
});
/**
 * Carries just the two fields the bloc reads when it applies an item; the cast hides the rest.
 */
const item = (id: string, itemType: InventoryItemType) => ({ id, itemType }) as unknown as InventoryItem;
/**
 * The frame comes before the hat, and the purchase tests rely on that order.
 */
const card = new OfferNewbieItemModel({
  title: "Pack",
  discount: 10,
  appProduct: product,
  extraProducts: [],
  inventoryItems: [item("frame-1", InventoryItemType.frame), item("hat-1", InventoryItemType.hat)],
});
const offerEnding = (endAt: Date, isActive = true) =>
  new OfferNewbie({ userId: "me", isActive, endAt, offers: [card] });

let logs: LogEvent[];
// The throttle lives for the process: each test starts far from the last one's loads.
let clockBase = Date.UTC(2030, 0, 1);
// Each test starts an hour after the previous start. That exceeds both the 600 ms throttle and the
// time any test here advances, so the clock does not run backwards for the shared throttle.
beforeEach(() => {
  clockBase += 3_600_000;
  vi.useFakeTimers({ now: clockBase });
  nav.pushed = 0;
  nav.closed = 0;
  const recording = recordingLogger();
  logs = recording.events;
  installAppGlobalsForTests({ logger: recording.logger });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Options replace single answers of the fakes. Without them the offer is active and ends in 90
 * minutes (5,400,000 ms), the purchase succeeds and items apply without error.
 */
function setUp(
  options: {
    getProducts?: () => Promise<OfferNewbie>;
    purchase?: () => Promise<PurchaseResult>;
    setItemApplied?: () => Promise<void>;
  } = {},
) {
  // One list shared by several fakes, so the order of calls across different repositories can be
  // compared.
  const calls: string[] = [];
  const updates = new Subject<OfferNewbieUpdate>();
  // Built from the prototype so that it passes the bloc's instanceof Account check without running
  // the constructor.
  const registered = Object.create(Account.prototype) as Account;
  Object.defineProperty(registered, "user", { value: { id: "me" } });
  const deps = {
    purchaseRepository: {
      getProducts: vi.fn(
        options.getProducts ?? (() => Promise.resolve(offerEnding(new Date(Date.now() + 5_400_000)))),
      ),
      purchase: vi.fn(options.purchase ?? (() => Promise.resolve<PurchaseResult>("purchased"))),
    },
    walletService: {
      requestWallet: vi.fn(() => {
        calls.push("wallet");
        return Promise.resolve(undefined as never);
      }),
    },
    navigator: {
      onLobbyShown: vi.fn(() => () => undefined),
      // Reports that no dialog is on screen, so each successful load of an active offer raises
      // nav.pushed.
      isOfferShown: () => false,
      showOffer: () => {
        nav.pushed += 1;
        // Stays pending, as if the user never dismissed the dialog. Tests that need a closing add
        // the event themselves.
        return new Promise(() => undefined);
      },
    },
    accountManager: {
      account: { user: { id: "me" } as unknown as User } as Account,
      setAccount: vi.fn(() => calls.push("setAccount")),
    },
    accountRepository: {
      fetchAccount: vi.fn(() => {
        calls.push("account");
        return Promise.resolve(registered);
      }),
    },
    userRepository: { updateCachedUser: vi.fn(() => calls.push("user")) },
    offerNewbieRepository: { updates },
    inventoryRepository: {
      setItemApplied: vi.fn((applied: boolean, id: string) => {
        calls.push(`apply ${id} ${applied}`);
        return options.setItemApplied?.() ?? Promise.resolve();
      }),
    },
  };
  const bloc = new OfferNewbieBloc(deps);
  const effects: string[] = [];
  bloc.effects.subscribe((e) => effects.push(e.kind));
  return { bloc, deps, calls, updates, effects };
}

describe("when the offer loads", () => {
  it("two requests within 600 ms load once, also across two instances", async () => {
    const first = setUp();
    const second = setUp();
    first.bloc.add(OfferNewbieEvent.showOfferDialog(false));
    await vi.advanceTimersByTimeAsync(300);
    // Sent 300 ms after the first request from another instance. Even a forced request is held
    // back, because the throttle belongs to the module and not to the bloc.
    second.bloc.add(OfferNewbieEvent.showOfferDialog(true));
    await settle();
    const loads = () =>
      first.deps.purchaseRepository.getProducts.mock.calls.length +
      second.deps.purchaseRepository.getProducts.mock.calls.length;
    expect(loads()).toBe(1);
    // Brings the time since the first request to 300 + 400 = 700 ms, past the 600 ms window.
    await vi.advanceTimersByTimeAsync(400);
    second.bloc.add(OfferNewbieEvent.showOfferDialog(true));
    await settle();
    expect(loads()).toBe(2);
  });

  it("reopens on return only after more than 240 s; the server's new offer opens it at once", async () => {
    const { bloc, deps, updates } = setUp();
    bloc.add(OfferNewbieEvent.showOfferDialog(false));
    await settle();
    expect(nav.pushed).toBe(1);
    // Closing restamps lastOpenTime, so the wait is counted from here and not from the opening.
    bloc.add(OfferNewbieEvent.closeOfferDialog());
    await vi.advanceTimersByTimeAsync(200_000);
    // 200 s is not more than 240, so this return to the lobby is ignored.
    bloc.add(OfferNewbieEvent.showOfferDialog(false));
    await settle();
    expect(deps.purchaseRepository.getProducts).toHaveBeenCalledTimes(1);
    // An open update becomes a forced request, which skips the 240 s check.
    updates.next(OfferNewbieUpdate.open());
    await settle();
    expect(deps.purchaseRepository.getProducts).toHaveBeenCalledTimes(2);
    bloc.add(OfferNewbieEvent.closeOfferDialog());
    // 241 s after the second closing is the first whole second that passes the limit.
    await vi.advanceTimersByTimeAsync(241_000);
    bloc.add(OfferNewbieEvent.showOfferDialog(false));
    await settle();
    expect(deps.purchaseRepository.getProducts).toHaveBeenCalledTimes(3);
    expect(nav.pushed).toBe(3);
  });

  // Columns are the title, the rejection, the resulting state kind and the total loads after a
  // second request.
  it.each([
    [
      "no offer (404) stays loading and asks again next time",
      new OfferNewbieCompletedException(),
      "loading",
      2,
    ],
    ["another failure is an error; a later request loads again", new Error("boom"), "error", 2],
  ])("%s", async (_, failure, state, loads) => {
    const { bloc, deps } = setUp({ getProducts: () => Promise.reject(failure) });
    bloc.add(OfferNewbieEvent.showOfferDialog(false));
    await settle();
    expect(bloc.state.kind).toBe(state);
    // Moves past the 600 ms throttle, so that only the state decides whether the second request
    // loads.
    await vi.advanceTimersByTimeAsync(700);
    bloc.add(OfferNewbieEvent.showOfferDialog(false));
    await settle();
    expect(deps.purchaseRepository.getProducts).toHaveBeenCalledTimes(loads);
    expect(nav.pushed).toBe(0);
    // Only the real failure is logged as an error; a missing offer is an expected answer.
    expect(logs.some((e) => e.message === "Error when load offer newbie")).toBe(state === "error");
  });

  it("an inactive offer, or the server ending it, completes it for good", async () => {
    const inactive = setUp({
      getProducts: () => Promise.resolve(offerEnding(new Date(Date.now() + 60_000), false)),
    });
    inactive.bloc.add(OfferNewbieEvent.showOfferDialog(false));
    await settle();
    expect(inactive.bloc.state.kind).toBe("completed");
    expect(nav.pushed).toBe(0);

    // The second bloc shares the throttle with the first, so its load needs this pause.
    await vi.advanceTimersByTimeAsync(1000);
    const { bloc, deps, updates } = setUp();
    bloc.add(OfferNewbieEvent.showOfferDialog(true));
    await settle();
    updates.next(OfferNewbieUpdate.complete());
    await settle();
    expect(bloc.state.kind).toBe("completed");
    // Not an exact count: completing closes the dialog, and a leftover tick can ask for another
    // closing.
    expect(nav.closed).toBeGreaterThan(0);
    // Completing has already ended the subscription, so this update is not heard. The direct
    // request further down does reach the bloc, but loading stops at the completed state.
    updates.next(OfferNewbieUpdate.open());
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(OfferNewbieEvent.showOfferDialog(true));
    await settle();
    expect(deps.purchaseRepository.getProducts).toHaveBeenCalledTimes(1);
  });

  it("the countdown closes the dialog and stops once under a second is left", async () => {
    // With 2,500 ms to go, the first tick leaves 1.5 s, which floors to 1 and keeps the dialog
    // open. The second leaves 0.5 s, which floors to 0 and closes it.
    const { bloc } = setUp({ getProducts: () => Promise.resolve(offerEnding(new Date(Date.now() + 2_500))) });
    const ticks: number[] = [];
    bloc.stream.subscribe((s) => {
      if (s instanceof LoadedOfferNewbieBlocState) ticks.push(s.nowTime.getTime());
    });
    bloc.add(OfferNewbieEvent.showOfferDialog(true));
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.closed).toBe(1);
    // Taken after the closing, which emits a loaded state of its own. An unchanged count five
    // seconds later shows that the ticker has stopped.
    const count = ticks.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks.length).toBe(count);
    expect(nav.closed).toBe(1);
  });
});

describe("buying a card", () => {
  // Brings the bloc to the loaded state first, since a purchase is ignored in any other.
  async function loaded(options: Parameters<typeof setUp>[0] = {}) {
    const made = setUp(options);
    made.bloc.add(OfferNewbieEvent.showOfferDialog(true));
    await settle();
    return made;
  }

  it("refreshes the wallet, applies the items in order, fetches the account, completes and closes", async () => {
    const { bloc, calls } = await loaded();
    bloc.add(OfferNewbieEvent.buyOffer(product, card));
    await settle();
    // Setting the account precedes updating the cached user, and both need the fetched account.
    expect(calls).toEqual([
      "wallet",
      "apply frame-1 true",
      "apply hat-1 true",
      "account",
      "setAccount",
      "user",
    ]);
    expect(bloc.state.kind).toBe("completed");
    expect(nav.closed).toBeGreaterThan(0);
  });

  it("a failed item skips the rest, logs, and the purchase still completes", async () => {
    const { bloc, calls } = await loaded({ setItemApplied: () => Promise.reject(new Error("nope")) });
    bloc.add(OfferNewbieEvent.buyOffer(product, card));
    await settle();
    // The hat is missing because the loop ends at the frame's rejection, yet the account steps
    // still run.
    expect(calls).toEqual(["wallet", "apply frame-1 true", "account", "setAccount", "user"]);
    expect(logs.filter((e) => e.message === "Error when activate inventory items")).toHaveLength(1);
    expect(bloc.state.kind).toBe("completed");
  });

  // The number is how many error effects and error logs are expected. Cancelling is the user's
  // choice, so it gives none.
  it.each<[PurchaseResult | "throws", number]>([
    ["canceled", 0],
    ["error", 1],
    ["verificationFailed", 1],
    ["throws", 1],
  ])("%s: the button is free again, with %i error toast", async (result, toasts) => {
    const { bloc, effects, calls } = await loaded({
      purchase: () => (result === "throws" ? Promise.reject(new Error("down")) : Promise.resolve(result)),
    });
    bloc.add(OfferNewbieEvent.buyOffer(product, card));
    await settle();
    expect(effects).toEqual(Array(toasts).fill("buyingError"));
    expect(logs.filter((e) => e.message === "Error when buy shop product")).toHaveLength(toasts);
    // Without a completed purchase neither the wallet, the items nor the account is touched.
    expect(calls).toEqual([]);
    const state = bloc.state as LoadedOfferNewbieBlocState;
    expect(state.kind).toBe("loaded");
    expect(state.purchasingProduct).toBeUndefined();
  });
});
