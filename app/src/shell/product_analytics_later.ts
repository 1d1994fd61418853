import type { AppLifecycleState } from "@/app/platform/app_lifecycle_platform";
import { AppBlocObserver } from "@/product_analytics/bloc/app_bloc_observer";
import { ProductAnalyticsLocalStorage } from "@/product_analytics/data/product_analytics_local_storage";
import { ProductAnalyticsRepository } from "@/product_analytics/data/product_analytics_repository";
import { ProductAnalyticsStorage } from "@/product_analytics/data/product_analytics_storage";
import { ProductAnalytics } from "@/product_analytics/domain/product_analytics";
import type { ProductAnalyticsCode, RecordedCall } from "@/product_analytics/domain/product_analytics_front";
import { ProductAnalyticsLifecycleListener } from "@/product_analytics/domain/product_analytics_lifecycle_listener";
import type { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import type { ProductAnalyticsReportScope } from "@/product_analytics/domain/product_analytics_report_scope";
import { stampedAt } from "@/product_analytics/model/product_analytics_event";
import { navigationAnalytics } from "@/product_analytics/presentation/product_analytic_navigation_observer";
import type { ProductAnalyticsApi } from "@/product_analytics/data/product_analytics_api";
import type { CommonLocalStorage } from "@/app/data/common_local_storage";

export interface ProductAnalyticsLaterDeps {
  readonly storage: CommonLocalStorage;
  readonly reportScope: ProductAnalyticsReportScope;
  /** The app's mappers, in by the time analytics' code is opened. */
  readonly mappers: () => readonly ProductAnalyticsMapper<unknown>[];
  /** The batches' request; its code is fetched with the first batch. */
  readonly sendEvents: ProductAnalyticsApi["sendEvents"];
}

/** Analytics' code over the queue in the key-value store: what the front hands its recorded calls to. */
export function openProductAnalytics(deps: ProductAnalyticsLaterDeps): ProductAnalyticsCode {
  let current: RecordedCall | undefined;
  const repository = new ProductAnalyticsRepository(
    new ProductAnalyticsLocalStorage(new ProductAnalyticsStorage(deps.storage)),
    { sendEvents: (records) => deps.sendEvents(records) },
  );
  // Each call's events are located where the player was when it was made.
  const analytics = new ProductAnalytics(
    { currentRoutePath: () => current?.location },
    repository,
    deps.reportScope,
  );
  // The platform's changes reach the listener through the front, which listened from the start.
  let lifecycleChanged: (state: AppLifecycleState) => void = () => undefined;
  const lifecycle = new ProductAnalyticsLifecycleListener(analytics, {
    listen: (onChange) => {
      lifecycleChanged = onChange;
      return () => undefined;
    },
  });
  const navigated = navigationAnalytics(() => analytics);
  const blocs = new AppBlocObserver(analytics, deps.mappers);
  return {
    deliver(recorded) {
      current = recorded;
      const { call } = recorded;
      stampedAt(recorded.at, () => {
        switch (call.kind) {
          case "lifecycleEvent":
            return lifecycle.sendLifecycleEvent(call.name, call.meta);
          case "lifecycleState":
            return lifecycleChanged(call.state);
          case "navigation":
            return navigated(call.navigation);
          case "blocEvent":
            return blocs.onEvent({}, call.event);
        }
      });
    },
  };
}
