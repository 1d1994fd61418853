import type { InternalAxiosRequestConfig } from "axios";
import type { HttpInterceptor, RequestStep } from "./http_interceptor";

/** Source of the common request headers. */
export interface HeadersSource {
  headers(): Record<string, string>;
}

/** Adds the common request headers, replacing same-named ones. */
export class HeadersInterceptor implements HttpInterceptor {
  constructor(private readonly provider: HeadersSource) {}

  onRequest(config: InternalAxiosRequestConfig): RequestStep {
    const headers = this.provider.headers();
    for (const name in headers) config.headers.set(name, headers[name]);
    return { next: config };
  }
}
