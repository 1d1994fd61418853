import { logger } from "@/app/config/app_globals";
import type { AttributionClient } from "@/app/platform/attribution_platform";
import type { MarketingEvent } from "../model/marketing_event";

/** The one way the app reports marketing events; without a client (not a phone) it only logs them. */
export class MarketingAnalytics {
  constructor(private readonly client: AttributionClient | undefined = undefined) {}

  async sendEvent(event: MarketingEvent): Promise<void> {
    logger.debug(`Sending MarketingEvent = ${event.toString()}`);
    if (this.client === undefined) return;
    await this.client.logEvent(event.name, event.eventValues());
  }

  getAttributionUserId(): Promise<string | undefined> {
    return this.client?.getAttributionId() ?? Promise.resolve(undefined);
  }

  setCustomerUserId(userId: string): void {
    this.client?.setCustomerUserId(userId);
  }
}
