import { CoreDebounce } from "@core/debounce/core_debounce";
import { logger } from "@/app/config/app_globals";
import type { ProductAnalyticsEventData } from "../model/product_analytics_event_data";
import type { ProductAnalyticsApi } from "./product_analytics_api";
import type { ProductAnalyticsDataSource } from "./product_analytics_data_source";

export const productAnalyticsDebounceMs = 1000;

/** Queues records and sends the queue in one batch once no new record has come for a second. */
export class ProductAnalyticsRepository {
  private debounce: CoreDebounce | undefined;
  private sending = false;

  constructor(
    private readonly dataSource: ProductAnalyticsDataSource,
    private readonly api: Pick<ProductAnalyticsApi, "sendEvents">,
  ) {}

  private get productAnalyticsDebounce(): CoreDebounce {
    return (this.debounce ??= new CoreDebounce(productAnalyticsDebounceMs));
  }

  /**
   * Completes when the record is stored and the batch rescheduled. The batch goes a second after the event
   * was made (`madeAt`): one recorded before analytics' code came has waited part of that second already.
   */
  async addEvent(record: ProductAnalyticsEventData, madeAt = Date.now()): Promise<void> {
    await this.dataSource.saveEvents([record]);
    this.scheduleBatch(madeAt);
  }

  private scheduleBatch(madeAt = Date.now()): void {
    const wait = Math.max(0, productAnalyticsDebounceMs - (Date.now() - madeAt));
    this.productAnalyticsDebounce.debounce(() => void this.sendEvents(), wait);
  }

  /** One batch; never fails. A run while another is in flight is skipped. */
  private async sendEvents(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let sent = false;
    try {
      const records = await this.dataSource.getEvents();
      await this.api.sendEvents(records);
      await this.dataSource.removeEvents(records);
      sent = true;
    } catch (error) {
      logger.error(
        "Error when send ProductAnalyticsEvent",
        error,
        error instanceof Error ? error.stack : undefined,
      );
    } finally {
      this.sending = false;
    }
    // Records queued while the batch was in flight would otherwise wait for some later event. After a
    // failure the queue waits for the next event, so a server that refuses the batch is not called every second.
    if (sent && (await this.hasQueued())) this.scheduleBatch();
  }

  private async hasQueued(): Promise<boolean> {
    try {
      return (await this.dataSource.getEvents()).length > 0;
    } catch {
      return false;
    }
  }
}
