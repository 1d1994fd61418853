import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import { ApiOrigin } from "./api_origin";
import type { HttpInterceptor, RequestStep } from "./http_interceptor";

/** Source of the common request headers. */
export interface HeadersSource {
  headers(): Record<string, string>;
}

/** Headers a browser sets itself and refuses from a page's script, with an error logged per request. */
const browserOwnedHeaders = new Set(["accept-encoding"]);

/** A browser page; the phone shells send requests through their native HTTP, which sets every header. */
function inBrowserPage(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof XMLHttpRequest !== "undefined" && shell?.isNativePlatform?.() !== true;
}

/**
 * Adds the common request headers, replacing same-named ones, to requests for the API's origin only: they
 * carry the device id, the guest's credential, and the session. A redirect to another origin drops them.
 */
export class HeadersInterceptor implements HttpInterceptor {
  private readonly apiOrigin: ApiOrigin;

  constructor(
    private readonly provider: HeadersSource,
    client: AxiosInstance,
    private readonly inBrowser: boolean = inBrowserPage(),
  ) {
    this.apiOrigin = new ApiOrigin(client);
  }

  onRequest(config: InternalAxiosRequestConfig): RequestStep {
    if (!this.apiOrigin.includes(config)) return { next: config };
    const headers = this.provider.headers();
    const sent: string[] = [];
    for (const name in headers) {
      if (this.inBrowser && browserOwnedHeaders.has(name.toLowerCase())) continue;
      config.headers.set(name, headers[name]);
      sent.push(name);
    }
    // A retried request comes through again: each name once.
    config.sensitiveHeaders = [...new Set([...(config.sensitiveHeaders ?? []), ...sent])];
    return { next: config };
  }
}
