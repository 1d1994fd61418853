import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AppRouter } from "@/app/navigation/app_router";
import { linkLauncherKey } from "@/app/platform/link_launcher";
import { paymentWebViewKey } from "@/app/platform/payment_web_view";
import { RobokassaPurchaseBloc } from "../bloc/robokassa_purchase_bloc";
import { RobokassaPurchaseView } from "./robokassa_purchase_view";

/** The running web payment's component, and the platform's web view, launcher and router as lookups. */
function useRobokassaPurchaseScope() {
  const [bloc] = useState(() => serviceLocator.get(RobokassaPurchaseBloc));
  const [lookups] = useState(() => ({
    paymentWebView: () => serviceLocator.get(paymentWebViewKey),
    linkLauncher: () => serviceLocator.get(linkLauncherKey),
    pop: () => serviceLocator.get(AppRouter).pop(),
  }));
  return { bloc, ...lookups };
}

/** The payment page for the address the route carries. */
export function RobokassaPurchaseScreen({ url }: { url: string }) {
  const scope = useRobokassaPurchaseScope();
  return <RobokassaPurchaseView url={url} {...scope} />;
}
