import axios, { type AxiosInstance } from "axios";
import { AuthInterceptor } from "./auth_interceptor";
import type { AuthTokenSource } from "./auth_token_source";
import { CacheInterceptor } from "./cache_interceptor";
import { CacheOptions } from "./cache_options";
import { HeadersInterceptor, type HeadersSource } from "./headers_interceptor";
import { addressWithoutQuery, HttpRequestLogger } from "./http_request_logger";
import { interceptorChainAdapter } from "./interceptor_chain";
import type { HttpInterceptor } from "./http_interceptor";
import type { ResponseCacheStore } from "./response_cache_store";
import { ResponseCacheInterceptor } from "./response_cache_interceptor";
import { RetryInterceptor, type RetryInterceptorOptions } from "./retry_interceptor";

export const httpTimeoutMs = 6000;
export const httpMaxRedirects = 100;

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly tokenStorage: AuthTokenSource;
  readonly headersProvider: HeadersSource;
  readonly cacheStore: ResponseCacheStore;
  /** The HTTP log switch of the app configuration. */
  readonly logHttp?: boolean;
  readonly cacheOptions?: CacheOptions;
  readonly timeoutMs?: number;
  readonly now?: () => number;
  readonly retry?: RetryInterceptorOptions;
}

/** The shared client of every REST call: base URL of the flavour, JSON, and the fixed interceptor chain. */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseUrl,
    timeout: options.timeoutMs ?? httpTimeoutMs,
    headers: { "Content-Type": "application/json" },
    responseType: "json",
    maxRedirects: httpMaxRedirects,
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const cacheOptions = options.cacheOptions ?? new CacheOptions();
  const now = options.now ?? Date.now;
  const interceptors: HttpInterceptor[] = [
    new RetryInterceptor(client, { now, ...options.retry }),
    new HeadersInterceptor(options.headersProvider, client),
    new AuthInterceptor(options.tokenStorage, client),
    new CacheInterceptor(client, options.cacheStore, cacheOptions, now),
    new ResponseCacheInterceptor(client, options.cacheStore, cacheOptions, now),
  ];
  if (options.logHttp === true) interceptors.push(new HttpRequestLogger(false));
  client.defaults.adapter = interceptorChainAdapter(interceptors);
  return client;
}

/**
 * The bare client for uploads to pre-signed storage URLs: no base URL, no common headers, no token, no
 * retry, no cache; only the request logger under the HTTP log switch.
 */
export function createStorageHttpClient(options: { readonly logHttp?: boolean } = {}): AxiosInstance {
  const client = axios.create();
  if (options.logHttp === true)
    client.defaults.adapter = interceptorChainAdapter([new HttpRequestLogger(true, addressWithoutQuery)]);
  return client;
}

// The key lives apart from the transport code, which the first screen does not load.
export { httpClientKey } from "./http_client_key";
