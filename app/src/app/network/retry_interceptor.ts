import type { AxiosError, AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from "axios";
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

const firstDelays = [900, 1440, 2304, 3686];
/** Near-endless retries (the balance request) must not hammer the server. */
const minimumLateDelay = 1500;

export interface RetryInterceptorOptions {
  readonly log?: (message: string) => void;
}

/** Re-sends requests that failed for transport reasons or with status 500, waiting longer and then shorter. */
export class RetryInterceptor implements HttpInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly options: RetryInterceptorOptions = {},
  ) {}

  /**
   * The wait before re-send n + 1: 900 × 1.6^n ms while n × that stays within 15000, else 15000 div n,
   * never less than 1500 ms. From n = 4 on the first form is always over the bound.
   */
  static retryDelay(n: number): number {
    if (n < firstDelays.length) return firstDelays[Math.max(0, n)];
    return Math.max(minimumLateDelay, Math.floor(15000 / n));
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
    const retried = retriedKinds.has(kind) || failure.response?.status === 500;
    if (!retried || count > limit || config.signal?.aborted === true) return { next: failure };

    const delay = RetryInterceptor.retryDelay(count - 1);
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
