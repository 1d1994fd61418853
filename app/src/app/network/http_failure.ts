import { AxiosError, isAxiosError, isCancel } from "axios";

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
  AxiosError.ERR_NETWORK,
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
  if (isCancel(failure)) return HttpFailureKind.cancel;
  if (!isAxiosError(failure)) return HttpFailureKind.unknown;
  if (failure.response !== undefined) return HttpFailureKind.badResponse;
  const code = failure.code ?? "";
  if (code === AxiosError.ECONNABORTED && /timeout/i.test(failure.message))
    return HttpFailureKind.receiveTimeout;
  if (code === AxiosError.ETIMEDOUT) return HttpFailureKind.connectionTimeout;
  if (connectionErrorCodes.has(code)) return HttpFailureKind.connectionError;
  return HttpFailureKind.unknown;
}

/** The status of the answer a failure carries, if it carries one. */
export function httpFailureStatus(failure: unknown): number | undefined {
  return isAxiosError(failure) ? failure.response?.status : undefined;
}
