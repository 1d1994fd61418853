/*
 * Opens the payment page in a web view inside a host element and covers it with a loader while the
 * bloc is in its loading state. A finished page is reported to the bloc, whose state then takes
 * the loader away. The back button and the web view's own closing both lead to pop. Closing the
 * web view and canceling the payment are kept apart: the effect's cleanup does the first, the
 * unmount effect the second.
 */
import { useEffect, useRef } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { useUnmountEffect } from "@core/scope/use_unmount_effect";
import { useAppStrings } from "@l10n/l10n";
import { cssColor } from "@uikit/color/color";
import { DEFAULT_APP_BAR_HEIGHT, DefaultAppBar } from "@uikit/component/form/default_app_bar";
import { SandtimeLoader } from "@uikit/component/loader/sandtime_loader";
import { FadeWidgetSwitcher } from "@uikit/component/switcher/fade_widget_switcher";
import type { LinkLauncher } from "@/app/platform/link_launcher";
import type { PaymentWebView } from "@/app/platform/payment_web_view";
import {
  ClosePaymentRobokassaPurchaseEvent,
  LoadedPaymentEventsRobokassaPurchaseEvent,
  type RobokassaPurchaseBloc,
} from "../bloc/robokassa_purchase_bloc";
import { decideNavigation } from "./decide_navigation";

/** The payment page in its web view, behind a loader until the first page has loaded. */
export function RobokassaPurchaseView({
  url,
  bloc,
  paymentWebView,
  linkLauncher,
  pop,
}: {
  url: string;
  bloc: RobokassaPurchaseBloc;
  /** Looked up when the page opens, as is the launcher; the screen hands the same functions on each render. */
  paymentWebView: () => PaymentWebView;
  linkLauncher: () => LinkLauncher;
  /** Leaves the page. */
  pop: () => void;
}) {
  const strings = useAppStrings();
  const state = useBlocState(bloc);
  const host = useRef<HTMLDivElement>(null);

  // A change in any dependency closes the session and opens a new one, so a lookup recreated on
  // each render would keep reloading the payment page.
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    // Taken once per session, so all navigation decisions of this page use the same launcher.
    const launcher = linkLauncher();
    const session = paymentWebView().open({
      url,
      host: element,
      decideNavigation: (target) => decideNavigation(target, launcher),
      onPageFinished: () => bloc.add(new LoadedPaymentEventsRobokassaPurchaseEvent()),
      onClosed: pop,
    });
    // Closes only the web view. StrictMode runs this cleanup between its two mounts too, and
    // canceling here would end the payment at once.
    return () => session.close();
  }, [bloc, url, paymentWebView, linkLauncher, pop]);
  // Leaving the page in any way ends the payment as canceled; a remount is not a leaving.
  useUnmountEffect(() => {
    // The bloc can be closed before the view goes, and then no event is added.
    if (!bloc.isClosed) bloc.add(new ClosePaymentRobokassaPurchaseEvent());
  });

  // The host element stays in place in both states, so removing the loader leaves the web view's
  // container alone. The loader's layer takes no pointer events, which lets touches through to the
  // page beneath.
  return (
    <div
      data-testid="screen-RobokassaPurchaseScreen"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(0xffffffff),
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <div style={{ height: u(DEFAULT_APP_BAR_HEIGHT), flexShrink: 0 }}>
        <DefaultAppBar
          title={strings.robokassaPurchaseTitle}
          onBack={pop}
          backLabel={strings.backButtonLabel}
        />
      </div>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div ref={host} style={{ position: "absolute", inset: 0 }} />
        <div style={{ position: "absolute", inset: 0, display: "grid", pointerEvents: "none" }}>
          <FadeWidgetSwitcher duration={300}>
            {state.kind === "loading" ? (
              <div
                key="loading"
                data-testid="robokassa-loader"
                style={{
                  position: "absolute",
                  inset: 0,
                  background: cssColor(0xffffffff),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <SandtimeLoader color={0xffff006f} size={56} />
              </div>
            ) : (
              <div key="data" />
            )}
          </FadeWidgetSwitcher>
        </div>
      </div>
    </div>
  );
}
