import type { AxiosInstance } from "axios";
import type { CoreBlocObserver } from "@core/bloc/core_bloc_observer";
import { logger } from "@/app/config/app_globals";

/** One product-analytics event as the senders make it. */
export interface ProductAnalyticsEventInput {
  readonly eventName: string;
  readonly meta?: Readonly<Record<string, unknown>>;
}

/** The product-analytics entry point; this one queues and sends nothing yet. */
export class ProductAnalytics {
  /** `httpClient` is the client its batches will go out through. */
  constructor(readonly httpClient: AxiosInstance) {}

  sendEvent(_event: ProductAnalyticsEventInput): Promise<void> {
    return Promise.resolve();
  }

  identifySession(_args: { sessionId?: string; userId?: string }): Promise<void> {
    return Promise.resolve();
  }
}

/** Sends the app's lifecycle events ("startInit", "successInit", ...) to product analytics. */
export class ProductAnalyticsLifecycleListener {
  constructor(private readonly productAnalytics: ProductAnalytics) {}

  init(): void {}

  async dispose(): Promise<void> {}

  sendLifecycleEvent(stateName: string, meta?: Readonly<Record<string, unknown>>): void {
    void this.productAnalytics.sendEvent({ eventName: stateName, meta });
  }
}

/** The global observer of business-logic components: logs every error they report. */
export class AppBlocObserver implements CoreBlocObserver {
  constructor(readonly productAnalytics: ProductAnalytics) {}

  onError(_bloc: object, error: unknown, stackTrace: string | undefined): void {
    logger.error("Bloc error", error, stackTrace);
  }
}
