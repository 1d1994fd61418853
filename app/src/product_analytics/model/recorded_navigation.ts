/** What the analytics observer reads of a navigator route: its settings' name and arguments. */
export interface AnalyticsNavigatorRoute {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/**
 * One change of the root navigator, with what the open-screen event reads of it taken at once: by the time
 * analytics handles it, navigation may have moved on.
 */
export interface RecordedNavigation {
  readonly method: "didPush" | "didPop" | "didRemove" | "didReplace";
  /** The pushed, popped or removed route; for a replacement, the new one. */
  readonly route: AnalyticsNavigatorRoute | undefined;
  /** The route below; for a replacement, the old one. */
  readonly previous: AnalyticsNavigatorRoute | undefined;
  readonly imperativeMatchExtra: unknown;
}
