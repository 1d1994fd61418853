/*
 * Renders the payment screen over a real repository and bloc, with fakes for the web view, link
 * launcher and router, and checks what mounting and unmounting do to the payment. The fakes and
 * the bloc go into the service locator before rendering, because the screen takes its bloc from
 * there on its first render. The payment is also started first, so the page opens on one already
 * running. Each test then compares the web view's counters with the repository's state and the
 * payment's result.
 */
import { Subject } from "rxjs";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { renderForTest } from "@uikit/model/render_for_test";
import type { PurchaseNotice } from "@/purchase/data/purchase_notice";
import { AppRouter } from "@/app/navigation/app_router";
import { setCurrentAppRoute } from "@/app/navigation/current_app_route";
import { emptyHistory } from "@/app/navigation/router_history";
import { FakeLinkLauncher, linkLauncherKey } from "@/app/platform/link_launcher";
import { FakePaymentWebView, paymentWebViewKey } from "@/app/platform/payment_web_view";
import { AppThemeProvider } from "@/app/theme/app_theme";
import type { PurchaseResult } from "../../model/purchase_result";
import { RobokassaPurchaseBloc } from "../bloc/robokassa_purchase_bloc";
import { RobokassaPurchaseRepository } from "../data/robokassa_purchase_repository";
import { RobokassaPurchaseInfo } from "../model/robokassa_purchase_info";
import { RobokassaPurchaseScreen } from "./robokassa_purchase_screen";
import { routerRobokassaPurchaseNavigator } from "@/shell/navigators/router_robokassa_purchase_navigator";

// The locator is shared by the tests, and each one registers the same keys again.
afterEach(() => {
  void serviceLocator.reset();
  setCurrentAppRoute(undefined);
});

/**
 * Runs twenty microtask turns inside act, so promise chains and the renders they cause settle
 * without timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/** A running web payment and its page, rendered as the development build renders it (StrictMode). */
async function openPage() {
  // Nothing is sent on this subject, so no server notice can end the payment here.
  const notices = new Subject<PurchaseNotice>();
  const repository = new RobokassaPurchaseRepository({ watchNotices: () => notices.asObservable() as never });
  // The push never settles, as for a route that stays open.
  const router = { push: vi.fn(() => new Promise(() => undefined)), pop: vi.fn(), history: emptyHistory };
  const webView = new FakePaymentWebView();
  serviceLocator.registerSingleton(AppRouter, router as unknown as AppRouter);
  serviceLocator.registerSingleton(linkLauncherKey, new FakeLinkLauncher());
  serviceLocator.registerSingleton(paymentWebViewKey, webView);
  serviceLocator.registerSingleton(
    RobokassaPurchaseBloc,
    new RobokassaPurchaseBloc(repository, routerRobokassaPurchaseNavigator(router as never)),
  );
  let result: PurchaseResult | undefined;
  void repository
    .startInvoice(new RobokassaPurchaseInfo({ url: "https://pay/inv-1", id: "inv-1" }))
    .then((r) => (result = r));
  await flush();
  const view = renderForTest(
    <AppLocalizationScope locale={localeFromTag("en")}>
      <AppThemeProvider>
        <RobokassaPurchaseScreen url="https://pay/inv-1" />
      </AppThemeProvider>
    </AppLocalizationScope>,
  );
  await flush();
  // The result is handed out as a function because it is still undefined here and is set once the
  // payment ends.
  return { view, router, webView, repository, result: () => result };
}

describe("RobokassaPurchaseScreen", () => {
  it("survives the double mount: one web view open, the payment running, nothing popped", async () => {
    const { router, webView, repository, result } = await openPage();
    // The double mount opens the web view twice and closes it once, so 2 - 1 leaves one open.
    expect(webView.opened.length - webView.closed).toBe(1);
    expect(webView.opened.at(-1)?.url).toBe("https://pay/inv-1");
    expect(repository.runningOperation).toBeDefined();
    expect(result()).toBeUndefined();
    expect(router.pop).not.toHaveBeenCalled();
  });

  it("leaving the page closes its web view and ends the payment as canceled", async () => {
    const { view, webView, repository, result } = await openPage();
    view.unmount();
    // The cancellation travels as a bloc event, so it needs pending promises to run before the
    // checks.
    await flush();
    expect(webView.opened.length - webView.closed).toBe(0);
    expect(repository.runningOperation).toBeUndefined();
    expect(result()).toBe("canceled");
  });
});
