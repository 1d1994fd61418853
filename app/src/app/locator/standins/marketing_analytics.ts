import { LocatorToken } from "@core/locator/locator_token";
import { logger } from "@/app/config/app_globals";

/** A marketing event: its fixed name and the values handed to the attribution client. */
export interface MarketingEventInput {
  readonly name: string;
  toJson(): Record<string, unknown>;
  toString(): string;
}

/** What marketing needs of the attribution service's client. */
export interface AttributionClient {
  logEvent(name: string, values: Record<string, unknown>): Promise<unknown>;
  getAppsFlyerUID(): Promise<string | undefined>;
  setCustomerUserId(userId: string): void;
}

/** The marketing entry point; without a client it only logs its events. */
export class MarketingAnalytics {
  constructor(private readonly client: AttributionClient | undefined = undefined) {}

  async sendEvent(event: MarketingEventInput): Promise<void> {
    logger.debug(`Sending MarketingEvent = ${event.toString()}`);
    if (this.client === undefined) return;
    await this.client.logEvent(event.name, event.toJson());
  }

  async getAttributionUserId(): Promise<string | undefined> {
    return this.client?.getAppsFlyerUID();
  }

  setCustomerUserId(userId: string): void {
    this.client?.setCustomerUserId(userId);
  }
}

export const attributionClientKey = new LocatorToken<AttributionClient>("AttributionClient");
