import { AppLifecycleState, type AppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import {
  ProductAnalyticsEventAppLifecycle,
  type ProductAnalyticsMeta,
} from "../model/product_analytics_event";
import type { ProductAnalytics } from "./product_analytics";

/** The callback a change from one platform state to the next stands for. */
function transitionName(from: AppLifecycleState, to: AppLifecycleState): string | undefined {
  if (to === AppLifecycleState.detached) return "onDetach";
  switch (`${from}>${to}`) {
    case "resumed>inactive":
      return "onInactive";
    case "inactive>resumed":
      return "onResume";
    case "inactive>hidden":
      return "onHide";
    case "hidden>inactive":
      return "onShow";
    case "hidden>paused":
      return "onPause";
    case "paused>hidden":
      return "onRestart";
    default:
      return undefined;
  }
}

/** Sends lifecycle events for the platform's lifecycle changes, start-up milestones and attribution callbacks. */
export class ProductAnalyticsLifecycleListener {
  private state = AppLifecycleState.resumed;

  constructor(
    private readonly productAnalytics: Pick<ProductAnalytics, "sendEvent">,
    platform: AppLifecyclePlatform,
  ) {
    // Listens for the life of the app.
    platform.listen((next) => {
      const name = transitionName(this.state, next);
      this.state = next;
      if (name !== undefined) this.sendLifecycleEvent(name);
    });
  }

  sendLifecycleEvent(name: string, meta?: ProductAnalyticsMeta): void {
    void this.productAnalytics.sendEvent(new ProductAnalyticsEventAppLifecycle(name, { meta }));
  }

  sendAttributionEvent(name: string, meta: ProductAnalyticsMeta): void {
    this.sendLifecycleEvent(`appsflyer${name}`, meta);
  }
}
