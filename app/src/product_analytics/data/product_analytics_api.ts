import type { AxiosInstance } from "axios";
import { noResult, sendApiRequest } from "@api/support/api_request";
import type { ProductAnalyticsEventData } from "../model/product_analytics_event_data";

/** The REST client of the client-event service. */
export class ProductAnalyticsApi {
  static readonly basePath = "/clievent/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  /** One POST whose body is the records in order; the answer's body is not read. */
  sendEvents(records: readonly ProductAnalyticsEventData[]): Promise<void> {
    return sendApiRequest(
      this.http,
      ProductAnalyticsApi.basePath,
      { method: "POST", path: "/clientEvent", body: records },
      noResult,
    );
  }
}
