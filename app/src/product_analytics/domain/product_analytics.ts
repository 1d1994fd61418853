import type { JsonMap } from "@api/support/json_value";
import { appConfig, logger } from "@/app/config/app_globals";
import type { SessionIdentifier } from "@/app/service/session/app_session_manager";
import type { ProductAnalyticsRepository } from "../data/product_analytics_repository";
import { eventTime, type ProductAnalyticsEvent } from "../model/product_analytics_event";
import { ProductAnalyticsEventData } from "../model/product_analytics_event_data";
import { identifyReportSession, type ProductAnalyticsReportScope } from "./product_analytics_report_scope";

/** Where the player is: the declared path of the current app route ("/room/:roomId"), if one is known. */
export interface ProductAnalyticsLocationSource {
  /** May throw; the event then goes out without a location. */
  currentRoutePath(): string | undefined;
}

/** Turns events into queued records, with a breadcrumb each, and keeps the reporting scope's identity. */
export class ProductAnalytics implements SessionIdentifier {
  constructor(
    private readonly router: ProductAnalyticsLocationSource,
    private readonly repository: ProductAnalyticsRepository,
    private readonly reportScope: ProductAnalyticsReportScope,
  ) {}

  /** Completes when the record is queued and the breadcrumb added; callers need not wait. */
  sendEvent(event: ProductAnalyticsEvent): Promise<void> {
    // Read now: by the time anything is awaited, navigation may have moved on.
    const location = this.location();
    const object = event.toEventJson();
    const data: JsonMap = location === undefined ? object : { ...object, location };
    // The batch waits from the call, which a front may have recorded before analytics' code came.
    return this.queue(new ProductAnalyticsEventData(data, event.id), object, eventTime());
  }

  async identifySession(args: { sessionId?: string; userId?: string }): Promise<void> {
    identifyReportSession(this.reportScope, args);
  }

  private location(): string | undefined {
    try {
      return this.router.currentRoutePath();
    } catch {
      return undefined;
    }
  }

  private async queue(record: ProductAnalyticsEventData, object: JsonMap, madeAt: number): Promise<void> {
    if (appConfig?.logConfig.logProductEvents === true) {
      logger.debug(`Sending ProductAnalyticsEvent = ${record.toString()}`);
    }
    await this.repository.addEvent(record, madeAt);
    this.reportScope.addBreadcrumb(`App product event =\n${JSON.stringify(object, null, 4)}`);
  }
}
