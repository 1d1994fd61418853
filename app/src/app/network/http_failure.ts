import type { AxiosError } from "axios";

// The checks the transport's own `isAxiosError` and `isCancel` make, here without its code: the first screen
// reads failures (the logger, the account) long before the transport is loaded for the first request.

/** Whether a value is a failure of the HTTP client: a request that failed or was cancelled. */
export function isHttpClientFailure<T = unknown>(value: unknown): value is AxiosError<T> {
  return (
    typeof value === "object" && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Whether a failure is a request that was cancelled. */
export function isHttpCancel(value: unknown): boolean {
  return (
    typeof value === "object" && value !== null && Boolean((value as { __CANCEL__?: unknown }).__CANCEL__)
  );
}

/** What went wrong with a request, as the retry rule and the callers tell failures apart. */
export enum HttpFailureKind {
  connectionTimeout = "connectionTimeout",
  sendTimeout = "sendTimeout",
  receiveTimeout = "receiveTimeout",
  connectionError = "connectionError",
  badResponse = "badResponse",
  cancel = "cancel",
  unknown = "unknown",
}

const connectionErrorCodes = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
  "ERR_SOCKET_CONNECTION_TIMEOUT",
]);

/**
 * The kind of a failure. The transports have one timer for a whole exchange: a timeout before any answer
 * counts as a receive timeout, a timeout of the operating system's connect as a connection timeout.
 */
export function httpFailureKindOf(failure: unknown): HttpFailureKind {
  if (isHttpCancel(failure)) return HttpFailureKind.cancel;
  if (!isHttpClientFailure(failure)) return HttpFailureKind.unknown;
  if (failure.response !== undefined) return HttpFailureKind.badResponse;
  const code = failure.code ?? "";
  if (code === "ECONNABORTED" && /timeout/i.test(failure.message)) return HttpFailureKind.receiveTimeout;
  if (code === "ETIMEDOUT") return HttpFailureKind.connectionTimeout;
  if (connectionErrorCodes.has(code)) return HttpFailureKind.connectionError;
  return HttpFailureKind.unknown;
}

/** The status of the answer a failure carries, if it carries one. */
export function httpFailureStatus(failure: unknown): number | undefined {
  return isHttpClientFailure(failure) ? failure.response?.status : undefined;
}
