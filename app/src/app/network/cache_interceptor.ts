/*
 * Turns a header mark on a request into response-cache options, and stamps the answers of marked
 * requests with an expiry three hours ahead. It only reads the store, to choose between using the
 * entry and refreshing it. Unmarked traffic passes unchanged.
 */
import {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from "axios";
import { CacheOptions, CachePolicy, cacheOptionsExtra, markCacheHeader } from "./cache_options";
import type { HttpInterceptor, RequestStep, ResponseStep } from "./http_interceptor";
import type { ResponseCacheStore } from "./response_cache_store";
import { responseCacheKey } from "./response_cache_interceptor";

export { markCacheHeader } from "./cache_options";
const markedLifetimeMs = 10800 * 1000;

export function isMarkedForCache(config: InternalAxiosRequestConfig | undefined): boolean {
  // The mark counts as boolean true or the exact string "true"; any other value leaves the request
  // unmarked.
  const value = config?.headers.get(markCacheHeader);
  return value === true || value === "true";
}

/**
 * Lets the few marked GET requests be answered from memory for three hours after they were fetched. The
 * extra values of a marked request are replaced by its cache options alone, so it is never retried.
 */
export class CacheInterceptor implements HttpInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly store: ResponseCacheStore,
    private readonly options: CacheOptions = new CacheOptions(),
    private readonly now: () => number = Date.now,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): RequestStep {
    if (!isMarkedForCache(config)) return { next: config };
    const entry = this.store.get(responseCacheKey(this.client, config));
    // A missing entry, or one without an expiry, is not expired and gets the useCache policy.
    const expired = entry?.expiresAt !== undefined && entry.expiresAt < this.now();
    const policy = expired ? CachePolicy.refresh : CachePolicy.useCache;
    config.extra = { [cacheOptionsExtra]: this.options.copyWith({ policy }) };
    return { next: config };
  }

  onResponse(response: AxiosResponse): ResponseStep {
    if (isMarkedForCache(response.config)) {
      // The date has whole seconds, so an answer at 12:00:00.500 expires at 15:00:00.
      response.headers = AxiosHeaders.from(response.headers as RawAxiosHeaders).set(
        "expires",
        new Date(this.now() + markedLifetimeMs).toUTCString(),
      );
    }
    return { next: response };
  }
}
