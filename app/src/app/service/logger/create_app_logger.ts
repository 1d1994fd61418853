import type { ErrorReporter } from "@/app/platform/error_reporter";
import { LevelLogFilter } from "./level_log_filter";
import { LogLevel } from "./log_level";
import { Logger } from "./logger";
import { SentryErrorOutput } from "./sentry_error_output";

/** The logger of start-up step 4: minimum level error, reports through the error-reporting client. */
export function createAppLogger(reporter: ErrorReporter, navigationLoggingOn: () => boolean): Logger {
  return new Logger(new LevelLogFilter(navigationLoggingOn, LogLevel.error), new SentryErrorOutput(reporter));
}
