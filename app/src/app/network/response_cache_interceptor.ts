/*
 * Answers GET requests from stored responses and stores new ones as they arrive. A request may be
 * answered before it is sent if its entry is fresh enough, and a failed one may fall back to an
 * entry of whatever age. Whenever an entry is stored or used, the request's config receives a
 * function that removes just that entry, for a caller that finds the answer unusable. Options come
 * from the request itself, or from the interceptor's defaults.
 */
import {
  AxiosHeaders,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from "axios";
import { CacheOptions, CachePolicy, cacheOptionsExtra, dropCachedEntryExtra } from "./cache_options";
import type { FailureStep, HttpInterceptor, RequestStep, ResponseStep } from "./http_interceptor";
import type { CachedResponse, ResponseCacheStore } from "./response_cache_store";

/** The cache key: the full request URL, query included. */
export function responseCacheKey(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  // Headers are not part of the key, so requests that differ only in them share one entry.
  return client.getUri(config);
}

export { dropCachedEntryExtra, dropCachedResponse } from "./cache_options";

/**
 * A request without a method counts as GET, which is also what axios sends.
 */
const isGet = (config: InternalAxiosRequestConfig | undefined) =>
  (config?.method ?? "get").toLowerCase() === "get";

/** The response cache over its store: GET only, policies as the request's options say. */
export class ResponseCacheInterceptor implements HttpInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly store: ResponseCacheStore,
    private readonly options: CacheOptions = new CacheOptions(),
    private readonly now: () => number = Date.now,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): RequestStep {
    if (!isGet(config) || this.optionsOf(config).policy !== CachePolicy.useCache) return { next: config };
    const entry = this.store.get(responseCacheKey(this.client, config));
    // Age counts from the time of storing. With storedAt 1000 and maxStaleMs 500, the entry
    // answers at 1499 and no longer at 1500.
    if (entry === undefined || entry.storedAt + this.optionsOf(config).maxStaleMs <= this.now()) {
      return { next: config };
    }
    return { resolve: this.answerFrom(entry, config) };
  }

  onResponse(response: AxiosResponse): ResponseStep {
    const config = response.config;
    // Policies other than noCache store the answer, even where `onRequest` did not look for one.
    if (!isGet(config) || this.optionsOf(config).policy === CachePolicy.noCache) return { next: response };
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(
      AxiosHeaders.from(response.headers as RawAxiosHeaders).toJSON(),
    )) {
      // A header with several values is stored as one text, so "a" and "b" become "a, b".
      headers[name] = Array.isArray(value) ? value.join(", ") : String(value);
    }
    const expires = Date.parse(headers.expires ?? "");
    const key = responseCacheKey(this.client, config);
    const entry: CachedResponse = {
      status: response.status,
      statusText: response.statusText,
      headers,
      data: response.data,
      storedAt: this.now(),
      expiresAt: Number.isNaN(expires) ? undefined : expires,
      size: sizeOf(response.data) + JSON.stringify(headers).length,
    };
    this.store.set(key, entry);
    this.offerDrop(config, key, entry);
    return { next: response };
  }

  /**
   * A cancelled request stays cancelled and gets no stored answer. A failure without a status,
   * such as a lost connection, cannot match the excepted statuses and so goes on to the store.
   */
  onFailure(failure: AxiosError): FailureStep {
    const config = failure.config;
    if (config === undefined || !isGet(config) || isCancel(failure)) return { next: failure };
    const status = failure.response?.status;
    if (status !== undefined && this.optionsOf(config).hitCacheOnErrorExcept.includes(status)) {
      return { next: failure };
    }
    const entry = this.store.get(responseCacheKey(this.client, config));
    return entry === undefined ? { next: failure } : { resolve: this.answerFrom(entry, config) };
  }

  private answerFrom(entry: CachedResponse, config: InternalAxiosRequestConfig): AxiosResponse {
    this.offerDrop(config, responseCacheKey(this.client, config), entry);
    return responseOf(entry, config);
  }

  /** Only this entry goes: one stored since under the same key is another answer. */
  private offerDrop(config: InternalAxiosRequestConfig, key: string, entry: CachedResponse): void {
    const drop = () => {
      // Compared by identity, so the store has to return the same object it was given.
      if (this.store.get(key) === entry) this.store.delete(key);
    };
    // A new object is assigned, which keeps the other extra values and leaves an `extra` shared
    // with another config untouched.
    config.extra = { ...config.extra, [dropCachedEntryExtra]: drop };
  }

  private optionsOf(config: InternalAxiosRequestConfig): CacheOptions {
    const options = config.extra?.[cacheOptionsExtra];
    // A plain object with the same fields is not accepted; the defaults apply then.
    return options instanceof CacheOptions ? options : this.options;
  }
}

/**
 * The headers are made anew, but the body is the stored one itself: changing it in place would
 * change later answers too.
 */
function responseOf(entry: CachedResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    data: entry.data,
    status: entry.status,
    statusText: entry.statusText,
    headers: new AxiosHeaders(entry.headers),
    config,
    request: undefined,
  };
}

/**
 * Text is measured in UTF-8 bytes, so "é" counts as 2. Other objects count as their JSON text.
 */
function sizeOf(data: unknown): number {
  if (typeof data === "string") return new TextEncoder().encode(data).length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  if (data === undefined || data === null) return 0;
  try {
    return new TextEncoder().encode(JSON.stringify(data)).length;
  } catch {
    // Data that cannot be written as JSON, such as a cyclic object, gets a size above the store's
    // default limits and so is not kept there.
    return Number.MAX_SAFE_INTEGER;
  }
}
