/*
 * Checks the web payment from several sides: how the repository ends a running payment, which
 * addresses the page may navigate to, how bundles become products, and which payment addresses are
 * accepted. The repository tests share a setup that replaces the server with subjects: a test
 * starts a payment, pushes a notice or a reconnect, then compares the promise's result with the
 * recorded page events. The other groups call their function or provider directly with small
 * stubs. The last test joins two sides, showing that a refused address never reaches the
 * repository.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { flushRealTimers } from "@core/testing/flush";
import { BundleResponseDTO, PurchaseResponseDTO } from "@api/wallet_api.models.swagger";
import { PurchaseCompletedPurchaseNotice, type PurchaseNotice } from "@/purchase/data/purchase_notice";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { FakeLinkLauncher } from "@/app/platform/link_launcher";
import { RobokassaAppProductProvider } from "../data/product_provider/robokassa_app_product_provider";
import type { ProductBundleProvider } from "../data/product_provider/product_bundle_provider";
import { RobokassaPurchaseHandler } from "../data/purchase_handler/robokassa_purchase_handler";
import type { PurchaseApi } from "../data/purchase_api";
import { CommonProductPurchaseInfo } from "../model/product_purchase_info";
import { checkPaymentPageAddress, PaymentPageAddressRefusedException } from "./data/payment_page_address";
import { RobokassaPurchaseRepository } from "./data/robokassa_purchase_repository";
import { RobokassaPurchaseInfo } from "./model/robokassa_purchase_info";
import { decideNavigation } from "./presentation/decide_navigation";

/**
 * Only the external id and the status matter to the repository; the other fields just fill the
 * record.
 */
const purchase = (externalId: string, status: string) =>
  PurchaseResponseDTO.fromJson({
    id: "p",
    bundleId: "b",
    userId: "me",
    source: "robokassa",
    externalId,
    status,
    createdAt: "t",
    updatedAt: "t",
  });

/**
 * The default read never settles, so a test that does not supply its own read cannot have its
 * payment ended by one.
 */
function setUp(
  readPurchase: (externalId: string) => Promise<PurchaseResponseDTO> = () => new Promise(() => {}),
) {
  const notices = new Subject<PurchaseNotice>();
  const reconnected = new Subject<void>();
  const reads: string[] = [];
  // The requested union is ignored, and whoever watches gets the one subject that the tests push
  // into.
  const channel = { watchNotices: <T>(_union: NoticeUnion<T>) => notices.asObservable() as never };
  const repository = new RobokassaPurchaseRepository(channel, {
    reconnected,
    // The id is noted before the answer is known, so failed reads are counted as well.
    readPurchase: (externalId) => {
      reads.push(externalId);
      return readPurchase(externalId);
    },
  });
  const events: string[] = [];
  // Subscribed before any payment starts, because a Subject does not replay earlier events to late
  // listeners.
  repository.invoiceEvents.subscribe((e) =>
    events.push(e.kind === "startInvoice" ? `start ${e.url}` : "close"),
  );
  const notice = (externalId: string, status: string) =>
    notices.next(new PurchaseCompletedPurchaseNotice({ response: purchase(externalId, status) }));
  const start = (id: string) =>
    repository.startInvoice(new RobokassaPurchaseInfo({ url: `https://pay/${id}`, id }));
  return { notices, reconnected, reads, repository, events, notice, start };
}

describe("the running web payment", () => {
  it.each([
    ["completed", "purchased"],
    ["canceled", "canceled"],
    ["error", "error"],
  ])(
    "a %s notice of its invoice ends it %s and closes the page; pending changes nothing",
    async (status, result) => {
      const { notice, start, events } = setUp();
      const running = start("inv-1");
      // Neither of these two notices may end the payment: the first has the right invoice but is
      // still pending, the second has a final status but belongs to another invoice.
      notice("inv-1", "pending");
      notice("inv-2", status);
      // The leading close belongs to the start itself: startInvoice tells listeners to close an
      // earlier page even when there was none.
      expect(events).toEqual(["close", "start https://pay/inv-1"]);
      notice("inv-1", status);
      expect(await running).toBe(result);
      expect(events).toEqual(["close", "start https://pay/inv-1", "close"]);
    },
  );

  it("a second payment cancels the first; a notice after leaving finds nothing to end", async () => {
    const { notice, start, repository } = setUp();
    const first = start("inv-1");
    const second = start("inv-2");
    // Starting inv-2 completed the promise of inv-1, so this resolves without a notice.
    expect(await first).toBe("canceled");
    repository.cancelInvoice();
    expect(await second).toBe("canceled");
    // The operation is already gone, so the repository drops this notice before looking at its
    // status.
    notice("inv-2", "completed");
    expect(repository.runningOperation).toBeUndefined();
  });

  it("after a reconnect reads how the running payment stands and ends it as the notice missed would", async () => {
    // One answer for each reconnect during the payment: a failure, a payment still pending, then
    // the final status.
    const answers = [
      () => Promise.reject(new Error("offline")),
      () => Promise.resolve(purchase("inv-1", "pending")),
      () => Promise.resolve(purchase("inv-1", "completed")),
    ];
    const { reconnected, reads, start, events } = setUp(() => answers.shift()!());
    // With no payment running, the reconnect reads nothing and leaves all three answers for later.
    reconnected.next();
    await flushRealTimers();
    expect(reads).toEqual([]);
    const running = start("inv-1");
    // Each read has to finish before the next reconnect, because exhaustMap drops a reconnect that
    // arrives during a read. The first turn also shows that a rejected read is caught inside: an
    // error let into the stream would have ended the subscription, and the later reconnects would
    // go unread.
    for (let i = 0; i < 2; i++) {
      reconnected.next();
      await flushRealTimers();
    }
    // After the failed read and the pending one the page is still open.
    expect(events).toEqual(["close", "start https://pay/inv-1"]);
    reconnected.next();
    expect(await running).toBe("purchased");
    expect(answers).toEqual([]);
    expect(events).toEqual(["close", "start https://pay/inv-1", "close"]);
    // Three reads for four reconnects, as the one before the payment asked for nothing.
    expect(reads).toEqual(["inv-1", "inv-1", "inv-1"]);
  });

  it("closing the scope cancels the payment and stops listening", async () => {
    const { notices, reconnected, start, repository } = setUp();
    const running = start("inv-1");
    repository.dispose();
    expect(await running).toBe("canceled");
    // The channel passes on this very subject's stream, so an unobserved subject proves that the
    // repository has unsubscribed.
    expect(notices.observed).toBe(false);
    expect(reconnected.observed).toBe(false);
  });
});

describe("the payment page's navigation policy", () => {
  // Each row gives the address, the decision and what was opened outside. The intent rows show
  // that the text after the first colon is kept whole, query and fragment included, and that the
  // scheme matches in any case. The blob row has https inside, but only the leading scheme counts.
  it.each([
    ["intent://bank.example/pay?x=1#f", "prevent", ["https://bank.example/pay?x=1#f"]],
    ["INTENT://bank.example/a", "prevent", ["https://bank.example/a"]],
    ["https://pay.example/step", "navigate", []],
    ["http://pay.example/step", "navigate", []],
    ["about:blank", "navigate", []],
    ["javascript:alert(1)", "prevent", []],
    ["file:///etc/passwd", "prevent", []],
    ["content://x/y", "prevent", []],
    ["data:text/html,hi", "prevent", []],
    ["blob:https://pay.example/1", "prevent", []],
  ])("%s: %s", async (url, decision, launched) => {
    const launcher = new FakeLinkLauncher();
    expect(await decideNavigation(url, launcher)).toBe(decision);
    expect(launcher.launched).toEqual(launched);
  });

  it("an intent link the launcher cannot open is only cancelled", async () => {
    // The predicate answers for canLaunch, so the policy stops before calling launch.
    const launcher = new FakeLinkLauncher(() => false);
    expect(await decideNavigation("intent://bank.example/pay", launcher)).toBe("prevent");
    expect(launcher.launched).toEqual([]);
  });
});

describe("the web products", () => {
  it("take the price from hundredths and an empty currency when the bundle has none", async () => {
    // The displayPrice is in hundredths: 14900 becomes a price of 149.
    const bundle = BundleResponseDTO.fromJson({
      id: "b1",
      title: "Coins",
      description: "d",
      source: "robokassa",
      type: "coin_shop",
      sku: "s",
      displayPrice: 14900,
      items: [
        { type: "coin", quantity: 500, createdAt: "t", updatedAt: "t" },
        { type: "chance", quantity: 2, createdAt: "t", updatedAt: "t" },
      ],
      createdAt: "t",
      updatedAt: "t",
    });
    const bundles = {
      // The stub supplies a single bundle and passes products through mapProducts unchanged, so
      // the checks see them as the provider built them.
      getBundles: () => Promise.resolve({ response: [bundle], bundles: [bundle] }),
      mapProducts: (products: unknown) => Promise.resolve(products),
    } as unknown as ProductBundleProvider<unknown, unknown>;
    const [product] = (await new RobokassaAppProductProvider(
      { account: { id: "u1" } },
      bundles,
    ).getProducts()) as {
      price: number;
      currencySymbol: { currencySymbol: string };
      products: { kind: string }[];
    }[];
    expect([product.price, product.currencySymbol.currencySymbol]).toEqual([149, ""]);
    expect(product.products.map((p) => p.kind)).toEqual(["coin", "chance"]);
  });
});

describe("the payment page's address", () => {
  // In the first pair the payment service is on https; in the second both sides are local and on
  // http, told apart only by their ports.
  const origins = { payment: "https://pay.example", app: "https://localhost" };
  const local = { payment: "http://127.0.0.1:8787", app: "http://127.0.0.1:5173" };

  it.each([
    ["an https page of the payment service", "https://pay.example/inv/1?sig=a", origins],
    ["the local server's stand-in page over http", "http://127.0.0.1:8787/payment/robokassa/1", local],
  ])("takes %s", (_, address, given) => {
    expect(checkPaymentPageAddress(address, given)).toBe(address);
  });

  // The whole origin has to match. The look-alike host begins with the service's full address
  // text, so comparing prefixes would let it through, and port 8443 makes a different origin on
  // the same host. In the row with credentials before the host, pay.example is only the user name.
  // The app's own page is tested with the payment origin set equal to the app's, so that the match
  // alone cannot explain the refusal.
  it.each([
    ["a script", "javascript:alert(document.cookie)", origins, "is not https"],
    ["a data page", "data:text/html,<h1>Pay</h1>", origins, "is not https"],
    ["a blob", "blob:https://pay.example/1", origins, "is not https"],
    ["no address at all", "pay.example/inv", origins, "is not an address"],
    ["plain http of the payment service", "http://pay.example/inv/1", origins, "is not https"],
    ["another site", "https://evil.example/inv/1", origins, "is not the payment service's"],
    ["a look-alike host", "https://pay.example.evil.example/inv", origins, "is not the payment service's"],
    ["another port of the service", "https://pay.example:8443/inv", origins, "is not the payment service's"],
    ["credentials before the host", "https://pay.example@evil.example/inv", origins, "carries credentials"],
    ["credentials for the service", "https://user:pw@pay.example/inv", origins, "carries credentials"],
    [
      "the app's own page",
      "http://127.0.0.1:5173/index.html",
      { ...local, payment: local.app },
      "app's own origin",
    ],
    [
      "another local port over http",
      "http://127.0.0.1:9999/payment/robokassa/1",
      local,
      "is not the payment service's",
    ],
  ])("refuses %s", (_, address, given, reason) => {
    // Each expectation calls this again. Given a class, toThrow checks the error's type; given a
    // string, it checks that the message contains it. The negated check therefore still expects a
    // throw, only without the address in its message.
    const refuse = () => checkPaymentPageAddress(address, given);
    expect(refuse).toThrow(PaymentPageAddressRefusedException);
    expect(refuse).toThrow(reason);
    // Reported without the address: it may carry the invoice's signature.
    expect(() => refuse()).not.toThrow(address);
  });

  it("fails the purchase before any page is started", async () => {
    const { repository, events } = setUp();
    const api = {
      createRobokassaPaymentUrl: () => Promise.resolve({ url: "javascript:alert(1)", externalId: "inv-1" }),
    } as unknown as PurchaseApi;
    const handler = new RobokassaPurchaseHandler(api, repository, () => origins);
    const info = new CommonProductPurchaseInfo({
      applicationUserId: "me",
      storeProductId: "b",
      bundleId: "b",
      currencySymbol: { currencySymbol: "RUB" } as never,
      price: 149,
      purchaseSource: "robokassa",
    });
    await expect(handler.purchase(info)).rejects.toThrow(PaymentPageAddressRefusedException);
    // An empty list means startInvoice was not called at all, since even a first start sends a
    // close event.
    expect(events).toEqual([]);
    expect(repository.runningOperation).toBeUndefined();
  });
});
