import { logger } from "@/app/config/app_globals";
import { ProductAnalyticsEventData } from "../model/product_analytics_event_data";
import type { ProductAnalyticsDataSource } from "./product_analytics_data_source";
import type { ProductAnalyticsStorage } from "./product_analytics_storage";

/** A queue that cannot be sent for a long time must not grow the store without end. */
export const productAnalyticsQueueLimit = 1000;

function decode(text: string): ProductAnalyticsEventData | undefined {
  try {
    return ProductAnalyticsEventData.fromText(text);
  } catch {
    return undefined;
  }
}

/**
 * The queue in the key-value store. Every read-modify-write reads and writes the store's in-memory copy
 * with no wait between, so an append during a batch is not lost by the batch's removal.
 */
export class ProductAnalyticsLocalStorage implements ProductAnalyticsDataSource {
  constructor(
    private readonly storage: ProductAnalyticsStorage,
    private readonly limit = productAnalyticsQueueLimit,
  ) {}

  saveEvents(records: readonly ProductAnalyticsEventData[]): Promise<void> {
    const texts = [...(this.storage.read() ?? []), ...records.map((r) => r.toText())];
    const dropped = Math.max(0, texts.length - this.limit);
    if (dropped > 0) {
      logger.warning(`ProductAnalyticsEvent queue is full: dropped the ${dropped} oldest of ${texts.length}`);
    }
    return this.storage.write(dropped > 0 ? texts.slice(dropped) : texts);
  }

  async getEvents(): Promise<ProductAnalyticsEventData[]> {
    const texts = this.storage.read() ?? [];
    const records: ProductAnalyticsEventData[] = [];
    const kept: string[] = [];
    for (const text of texts) {
      const record = decode(text);
      if (record === undefined) continue;
      records.push(record);
      kept.push(text);
    }
    if (kept.length < texts.length) {
      // One bad text must not cost the rest of the queue.
      logger.warning(`Dropped ${texts.length - kept.length} undecodable ProductAnalyticsEvent records`);
      await this.storage.write(kept);
    }
    return records;
  }

  removeEvents(records: readonly ProductAnalyticsEventData[]): Promise<void> {
    const texts = this.storage.read();
    if (texts === undefined) return Promise.resolve();
    const sent = new Set(records.map((r) => r.id));
    return this.storage.write(
      texts.filter((text) => {
        const record = decode(text);
        return record !== undefined && !sent.has(record.id);
      }),
    );
  }
}
