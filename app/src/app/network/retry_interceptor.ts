import {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from "axios";
import { logger } from "@/app/config/app_globals";
import { HttpFailureKind, httpFailureKindOf } from "./http_failure";
import type { FailureStep, HttpInterceptor, RequestStep } from "./http_interceptor";

export const retryCountExtra = "retryCount";
export const maxRetryCountHeader = "X-Client-Max-Retry-Count";
const defaultMaxRetryCount = 5;

const retriedKinds = new Set([
  HttpFailureKind.connectionTimeout,
  HttpFailureKind.sendTimeout,
  HttpFailureKind.receiveTimeout,
  HttpFailureKind.connectionError,
]);

/** Answers that say the server is briefly unable to serve: it failed, or it asks to be called less often. */
const retriedStatuses = new Set([429, 500]);

const firstDelays = [900, 1440, 2304, 3686, 3750];
/** The longest wait between two sends, also for a server that asks for a longer one. */
export const maxRetryDelayMs = 60_000;

export interface RetryInterceptorOptions {
  readonly log?: (message: string) => void;
  readonly now?: () => number;
}

/**
 * Re-sends requests that failed for transport reasons, with status 500 or with 429, waiting longer each
 * time, and at least as long as the answer's "Retry-After" asks.
 */
export class RetryInterceptor implements HttpInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly options: RetryInterceptorOptions = {},
  ) {}

  /**
   * The wait before re-send n + 1: 900, 1440, 2304, 3686 and 3750 ms for the five re-sends of an ordinary
   * request, then growing by 1.6 each time up to a minute, so that a request retried practically without
   * end (the balance) calls a failing server less and less often.
   */
  static retryDelay(n: number): number {
    if (n < firstDelays.length) return firstDelays[Math.max(0, n)];
    const last = firstDelays[firstDelays.length - 1];
    // Past 13 steps the growth is over the bound; the power is not taken for huge n.
    const steps = Math.min(n - firstDelays.length + 1, 13);
    return Math.min(maxRetryDelayMs, Math.floor(last * 1.6 ** steps));
  }

  onRequest(config: InternalAxiosRequestConfig): RequestStep {
    const extra = config.extra ?? {};
    const count = typeof extra[retryCountExtra] === "number" ? extra[retryCountExtra] : 0;
    config.extra = { ...extra, [retryCountExtra]: count + 1 };
    return { next: config };
  }

  async onFailure(failure: AxiosError): Promise<FailureStep> {
    const config = failure.config;
    const count = config?.extra?.[retryCountExtra];
    if (config === undefined || typeof count !== "number") return { next: failure };
    const limit = maxRetryCountOf(config);
    const kind = httpFailureKindOf(failure);
    const status = failure.response?.status;
    const retried = retriedKinds.has(kind) || (status !== undefined && retriedStatuses.has(status));
    if (!retried || count > limit || config.signal?.aborted === true) return { next: failure };

    const asked = retryAfterMs(failure, (this.options.now ?? Date.now)());
    const delay = Math.max(RetryInterceptor.retryDelay(count - 1), Math.min(asked ?? 0, maxRetryDelayMs));
    const url = this.client.getUri(config);
    (this.options.log ?? ((m: string) => logger.info(m)))(
      `Retry request: ${url}, retry count: ${count}, max: ${limit}, retry timeout: ${delay}ms`,
    );
    try {
      await wait(delay, config.signal as AbortSignal | undefined);
      return { resolve: await this.client.request(resendConfig(config, url)) };
    } catch {
      // Whatever the wait or the re-send ran into, the caller gets the failure of this send.
      return { next: failure };
    }
  }
}

/** The wait an answer's "Retry-After" asks for, in seconds or as an HTTP date; absent when it asks none. */
export function retryAfterMs(failure: AxiosError, now: number): number | undefined {
  const headers = failure.response?.headers;
  const raw: unknown =
    headers === undefined ? undefined : AxiosHeaders.from(headers as RawAxiosHeaders).get("retry-after");
  if (typeof raw !== "string" || raw.trim() === "") return undefined;
  const text = raw.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

function maxRetryCountOf(config: InternalAxiosRequestConfig): number {
  const raw = config.headers.get(maxRetryCountHeader);
  if (raw === undefined || raw === null || raw === false) return defaultMaxRetryCount;
  const n = Number.parseInt(String(raw), 10);
  return Number.isNaN(n) ? defaultMaxRetryCount : n;
}

/**
 * The same exchange again: method, full URL, body, headers and extra values. The response type and the
 * cancellation signal are kept too, so a retried text request still answers as text and a cancel stops it.
 * The body is already encoded; the token header is left for the auth step to set from the current token.
 */
function resendConfig(config: InternalAxiosRequestConfig, url: string): AxiosRequestConfig {
  const headers = config.headers.toJSON() as Record<string, unknown>;
  for (const name of Object.keys(headers)) if (name.toLowerCase() === "authorization") delete headers[name];
  return {
    method: config.method,
    url,
    baseURL: undefined,
    data: config.data as unknown,
    headers: headers as AxiosRequestConfig["headers"],
    extra: { ...config.extra },
    responseType: config.responseType,
    signal: config.signal,
    transformRequest: [(data: unknown) => data],
  };
}

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error("cancelled"));
    const onAbort = () => {
      clearTimeout(timer);
      reject(new Error("cancelled"));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}
