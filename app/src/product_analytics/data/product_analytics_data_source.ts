import type { ProductAnalyticsEventData } from "../model/product_analytics_event_data";

/** The queue of records waiting to be sent. */
export interface ProductAnalyticsDataSource {
  /** Appends the records. */
  saveEvents(records: readonly ProductAnalyticsEventData[]): Promise<void>;
  /** Every queued record, oldest first. */
  getEvents(): Promise<ProductAnalyticsEventData[]>;
  /** Removes the queued records that have the ids of these. */
  removeEvents(records: readonly ProductAnalyticsEventData[]): Promise<void>;
}
