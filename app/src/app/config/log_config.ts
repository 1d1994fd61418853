/** Extra developer logging switches; all off by default. */
export class LogConfig {
  /**
   * Parameter properties declare and set the four fields here. They are all booleans, so swapping
   * two arguments compiles silently; keep the order the same here, in fromJson and in copyWith.
   */
  constructor(
    readonly logNotices: boolean,
    readonly logHttp: boolean,
    readonly logProductEvents: boolean,
    readonly logNavigationHistoryDebugEvents: boolean,
  ) {}

  static readonly allOff = new LogConfig(false, false, false, false);

  /**
   * Strict reading with no defaults: the first switch that is absent or not a boolean throws a
   * TypeError, so {"logNotices": true} fails at logHttp.
   */
  static fromJson(json: unknown): LogConfig {
    const o = requireObject(json, "logConfig");
    return new LogConfig(
      requireBool(o, "logNotices"),
      requireBool(o, "logHttp"),
      requireBool(o, "logProductEvents"),
      requireBool(o, "logNavigationHistoryDebugEvents"),
    );
  }

  toJson(): Record<string, boolean> {
    return {
      logNotices: this.logNotices,
      logHttp: this.logHttp,
      logProductEvents: this.logProductEvents,
      logNavigationHistoryDebugEvents: this.logNavigationHistoryDebugEvents,
    };
  }

  /**
   * Only undefined or null falls back to the current value, so an explicit false does switch a
   * flag off.
   */
  copyWith(changes: {
    logNotices?: boolean;
    logHttp?: boolean;
    logProductEvents?: boolean;
    logNavigationHistoryDebugEvents?: boolean;
  }): LogConfig {
    return new LogConfig(
      changes.logNotices ?? this.logNotices,
      changes.logHttp ?? this.logHttp,
      changes.logProductEvents ?? this.logProductEvents,
      changes.logNavigationHistoryDebugEvents ?? this.logNavigationHistoryDebugEvents,
    );
  }

  /**
   * Compares by value, so two separately parsed instances with the same four flags are equal. A
   * new switch needs its own line here, or configurations differing in it would compare equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LogConfig &&
      other.logNotices === this.logNotices &&
      other.logHttp === this.logHttp &&
      other.logProductEvents === this.logProductEvents &&
      other.logNavigationHistoryDebugEvents === this.logNavigationHistoryDebugEvents
    );
  }

  toString(): string {
    return (
      `LogConfig(logNotices: ${this.logNotices}, logHttp: ${this.logHttp}, ` +
      `logProductEvents: ${this.logProductEvents}, ` +
      `logNavigationHistoryDebugEvents: ${this.logNavigationHistoryDebugEvents})`
    );
  }
}

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out separately before
 * the cast.
 */
export function requireObject(json: unknown, name: string): Record<string, unknown> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`${name} is not an object`);
  }
  return json as Record<string, unknown>;
}

function requireBool(o: Record<string, unknown>, key: string): boolean {
  const v = o[key];
  // Nothing is coerced: "true", 1, null and a missing key are all rejected.
  if (typeof v !== "boolean") throw new TypeError(`${key} is not a boolean`);
  return v;
}
