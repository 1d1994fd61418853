/*
 * Tests the payment view by itself: the bloc and the platform lookups come in as props, so no
 * service locator is involved. The repository and the bloc are real, which lets a test follow an
 * unmount from the view's event to the payment's result. A payment is started before rendering,
 * and two flushes let first the start and then the mounting settle.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushPromisesInAct as flush } from "@core/testing/flush";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { renderForTest } from "@uikit/model/render_for_test";
import type { PurchaseNotice } from "@/purchase/data/purchase_notice";
import { setCurrentAppRoute } from "@/app/navigation/current_app_route";
import { emptyHistory } from "@/app/navigation/router_history";
import { FakeLinkLauncher } from "@/app/platform/link_launcher";
import { FakePaymentWebView } from "@/app/platform/payment_web_view";
import { AppThemeProvider } from "@/app/theme/app_theme";
import type { PurchaseResult } from "../../model/purchase_result";
import { RobokassaPurchaseBloc } from "../bloc/robokassa_purchase_bloc";
import { RobokassaPurchaseRepository } from "../data/robokassa_purchase_repository";
import { RobokassaPurchaseInfo } from "../model/robokassa_purchase_info";
import { RobokassaPurchaseView } from "./robokassa_purchase_view";
import { routerRobokassaPurchaseNavigator } from "@/shell/navigators/router_robokassa_purchase_navigator";

// The current route is global state and would otherwise carry over into the next test.
afterEach(() => setCurrentAppRoute(undefined));

/** A running web payment and its page, rendered as the development build renders it (StrictMode). */
async function openPage() {
  const notices = new Subject<PurchaseNotice>();
  const repository = new RobokassaPurchaseRepository({ watchNotices: () => notices.asObservable() as never });
  const router = { push: vi.fn(() => new Promise(() => undefined)), pop: vi.fn(), history: emptyHistory };
  const webView = new FakePaymentWebView();
  const launcher = new FakeLinkLauncher();
  const bloc = new RobokassaPurchaseBloc(repository, routerRobokassaPurchaseNavigator(router as never));
  // Each lookup returns the same fake on every call, so the counters of one web view cover both
  // mounts.
  const lookups = { paymentWebView: () => webView, linkLauncher: () => launcher, pop: () => router.pop() };
  let result: PurchaseResult | undefined;
  // The promise is not awaited, since it settles only when the payment ends.
  void repository
    .startInvoice(new RobokassaPurchaseInfo({ url: "https://pay/inv-1", id: "inv-1" }))
    .then((r) => (result = r));
  await flush();
  const view = renderForTest(
    <AppLocalizationScope locale={localeFromTag("en")}>
      <AppThemeProvider>
        <RobokassaPurchaseView url="https://pay/inv-1" bloc={bloc} {...lookups} />
      </AppThemeProvider>
    </AppLocalizationScope>,
  );
  await flush();
  return { view, router, webView, repository, result: () => result };
}

describe("RobokassaPurchaseView", () => {
  it("survives the double mount: one web view open, the payment running, nothing popped", async () => {
    const { router, webView, repository, result } = await openPage();
    // Counting openings alone would not do: the remount adds a second opening, balanced by the
    // first session's close.
    expect(webView.opened.length - webView.closed).toBe(1);
    expect(webView.opened.at(-1)?.url).toBe("https://pay/inv-1");
    expect(repository.runningOperation).toBeDefined();
    // An undefined result shows that the cleanup between the two mounts did not cancel the
    // payment.
    expect(result()).toBeUndefined();
    expect(router.pop).not.toHaveBeenCalled();
  });

  it("leaving the page closes its web view and ends the payment as canceled", async () => {
    const { view, webView, repository, result } = await openPage();
    view.unmount();
    await flush();
    // Zero means that every session opened during the test has also been closed.
    expect(webView.opened.length - webView.closed).toBe(0);
    expect(repository.runningOperation).toBeUndefined();
    // The result comes from the repository, which completes the payment's promise when it drops
    // the operation.
    expect(result()).toBe("canceled");
  });
});
