import type { InternalAxiosRequestConfig } from "axios";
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

/** Adds the common request headers, replacing same-named ones. */
export class HeadersInterceptor implements HttpInterceptor {
  constructor(
    private readonly provider: HeadersSource,
    private readonly inBrowser: boolean = inBrowserPage(),
  ) {}

  onRequest(config: InternalAxiosRequestConfig): RequestStep {
    const headers = this.provider.headers();
    for (const name in headers) {
      if (this.inBrowser && browserOwnedHeaders.has(name.toLowerCase())) continue;
      config.headers.set(name, headers[name]);
    }
    return { next: config };
  }
}
