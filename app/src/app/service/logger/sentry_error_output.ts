import { CoreException } from "@core/exception/core_exception";
import type { ErrorReporter } from "@/app/platform/error_reporter";
import type { LogEvent, LogOutput } from "./log_level";

/**
 * Turns each event that passed the filter into one error report of the error object it carries; the log
 * message itself is not sent, and an event without an error object reports nothing.
 */
export class SentryErrorOutput implements LogOutput {
  constructor(private readonly reporter: ErrorReporter) {}

  output(event: LogEvent): void {
    const error = event.error;
    if (error === undefined || error === null) return;
    try {
      if (error instanceof CoreException) {
        this.reporter.capture({
          exception: withStack(reportedCoreException(error), event.stackTrace ?? error.stack),
          level: "error",
          appContext: error.params,
        });
        return;
      }
      const exception =
        error instanceof Error
          ? withOtherStack(error, event.stackTrace)
          : withStack(new Error(describe(error)), event.stackTrace ?? new Error().stack);
      this.reporter.capture({ exception, level: "error" });
    } catch {
      // Reporting never fails the caller.
    }
  }
}

/** The reported exception of a `CoreException` is its message text; its params travel as the context. */
function reportedCoreException(e: CoreException): Error {
  const reported = new Error(e.message);
  reported.name = "CoreException";
  return reported;
}

/** The error as given, or, when the call names another stack, a copy carrying that stack. */
function withOtherStack(error: Error, stack: string | undefined): Error {
  if (stack === undefined || stack === error.stack) return error;
  const copy = new Error(error.message, { cause: error.cause });
  copy.name = error.name;
  copy.stack = stack;
  return copy;
}

function withStack(error: Error, stack: string | undefined): Error {
  if (stack !== undefined) error.stack = stack;
  return error;
}

function describe(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
    case "bigint":
    case "symbol":
      return value.toString();
    case "function":
      return "function";
    default:
      try {
        return JSON.stringify(value) ?? "undefined";
      } catch {
        return Object.prototype.toString.call(value);
      }
  }
}
