import type { ProductAnalyticsMeta } from "@/product_analytics/model/product_analytics_event";

/** Attribution facts of this run, sent by the sign-in requests as "adsMeta"; never cleared while the app runs. */
export const marketingMeta: Record<string, unknown> = {};

/** Where an attribution callback's payload is also reported as a lifecycle event. */
export interface AttributionEventSink {
  sendAttributionEvent(name: string, meta: ProductAnalyticsMeta): void;
}

function isMap(data: unknown): data is Record<string, unknown> {
  return typeof data === "object" && data !== null && !Array.isArray(data);
}

/** Notes the callback under its name; a map payload is reported and its entries copied into the meta. */
export function recordAttributionCallback(name: string, data: unknown, events: AttributionEventSink): void {
  marketingMeta[name] = name;
  if (!isMap(data)) return;
  const converted: Record<string, unknown> = { ...data };
  const payload = "payload" in converted ? converted.payload : converted;
  if (!isMap(payload)) return;
  events.sendAttributionEvent(name, payload);
  Object.assign(marketingMeta, payload);
}
