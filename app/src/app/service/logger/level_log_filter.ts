import { LogLevel, type LogEvent, type LogFilter } from "./log_level";

/**
 * Passes events at or above the minimum level. A message naming "NAVIGATION" is held back unless navigation
 * logging is switched on in the configuration.
 */
export class LevelLogFilter implements LogFilter {
  level: LogLevel;

  constructor(
    private readonly navigationLoggingOn: () => boolean,
    level?: LogLevel,
  ) {
    this.level = level ?? LogLevel.trace;
  }

  shouldLog(event: LogEvent): boolean {
    if (
      typeof event.message === "string" &&
      event.message.includes("NAVIGATION") &&
      !this.navigationLoggingOn()
    ) {
      return false;
    }
    return event.level >= this.level;
  }
}
