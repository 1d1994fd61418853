import { isHttpClientFailure } from "@/app/network/http_failure";

/**
 * What may be logged of a failed request: its type, HTTP status and message. The error itself carries the
 * request (headers, body), which must not reach the logs or error reports.
 */
export class RequestErrorSummary extends Error {
  constructor(
    readonly type: string,
    readonly status: number | undefined,
    message: string,
  ) {
    super(message);
    this.name = type;
  }

  static of(error: unknown): RequestErrorSummary {
    const status = isHttpClientFailure(error) ? error.response?.status : undefined;
    const type = error instanceof Error ? error.name : typeof error;
    const message = error instanceof Error ? error.message : "";
    const summary = new RequestErrorSummary(type, status, message);
    // The frames are the code's, not the request's: they are kept.
    summary.stack = `${type}${status === undefined ? "" : ` ${status}`}: ${message}${stackFrames(error)}`;
    return summary;
  }
}

function stackFrames(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  if (stack === undefined) return "";
  const firstFrame = stack.indexOf("\n    at ");
  return firstFrame < 0 ? "" : stack.slice(firstFrame);
}
