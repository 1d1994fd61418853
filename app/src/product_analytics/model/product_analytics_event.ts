import { v7 as uuidv7 } from "uuid";
import type { JsonMap } from "@api/support/json_value";
import { ProductAnalyticsEventType } from "./product_analytics_event_type";

export type ProductAnalyticsMeta = Readonly<Record<string, unknown>>;
export type ProductAnalyticsMetaIds = Readonly<Record<string, readonly string[]>>;

/**
 * The wire form of an event name: pieces split at "$" are joined, every later piece capitalised
 * ("googleAuth$click" is sent as "googleAuthClick").
 */
export function productAnalyticsWireName(eventName: string): string {
  const [first, ...rest] = eventName.split("$");
  return first + rest.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1)).join("");
}

let stampedTime: number | undefined;

/**
 * Events made inside `make` are stamped at `at` rather than now: a call recorded before analytics' code came
 * keeps the time it was made.
 */
export function stampedAt<T>(at: number, make: () => T): T {
  const before = stampedTime;
  stampedTime = at;
  try {
    return make();
  } finally {
    stampedTime = before;
  }
}

/** Now, or inside `stampedAt` the time it gives. */
export function eventTime(): number {
  return stampedTime ?? Date.now();
}

/** One thing the player did or saw; stamped with its time and a version 7 id when made. */
export abstract class ProductAnalyticsEvent {
  readonly createdAt: Date = new Date(eventTime());
  // The id's time part is the event's.
  readonly id: string = stampedTime === undefined ? uuidv7() : uuidv7({ msecs: stampedTime });

  protected constructor(
    readonly eventName: string,
    readonly eventType: ProductAnalyticsEventType,
    readonly meta: ProductAnalyticsMeta | undefined,
    readonly metaIds: ProductAnalyticsMetaIds | undefined,
  ) {}

  /** The event object: the common members, then the kind's own; absent members are left out. */
  toEventJson(): JsonMap {
    const json: JsonMap = { eventName: productAnalyticsWireName(this.eventName) };
    if (this.meta !== undefined) json.meta = this.meta;
    if (this.metaIds !== undefined) json.metaIds = this.metaIds;
    json.createdAt = this.createdAt.toISOString();
    json.id = this.id;
    json.eventType = this.eventType.wireValue;
    return { ...json, ...this.ownMembers() };
  }

  protected abstract ownMembers(): JsonMap;
}

/** A press of a named element. */
export class ProductAnalyticsEventUiAction extends ProductAnalyticsEvent {
  constructor(
    readonly element: string,
    options: { meta?: ProductAnalyticsMeta; metaIds?: ProductAnalyticsMetaIds } = {},
  ) {
    super(`${element}$click`, ProductAnalyticsEventType.uiAction, options.meta, options.metaIds);
  }

  protected ownMembers(): JsonMap {
    return {};
  }
}

/** A screen came to the top of the root navigator. */
export class ProductAnalyticsEventOpenScreen extends ProductAnalyticsEvent {
  constructor(options: { meta?: ProductAnalyticsMeta; previousLocation: string }) {
    super("openScreen", ProductAnalyticsEventType.openScreen, options.meta, undefined);
    this.previousLocation = options.previousLocation;
  }

  readonly previousLocation: string;

  protected ownMembers(): JsonMap {
    return { previousLocation: this.previousLocation };
  }
}

/** A lifecycle change of the app, a start-up milestone or an attribution callback. */
export class ProductAnalyticsEventAppLifecycle extends ProductAnalyticsEvent {
  constructor(
    readonly lifecycleState: string,
    options: { meta?: ProductAnalyticsMeta } = {},
  ) {
    super(lifecycleState, ProductAnalyticsEventType.appLifecycle, options.meta, undefined);
  }

  protected ownMembers(): JsonMap {
    return { lifecycleState: this.lifecycleState };
  }
}
