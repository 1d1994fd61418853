import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { logger } from "@/app/config/app_globals";
import type { FailureStep, HttpInterceptor, RequestStep, ResponseStep } from "./http_interceptor";

/** Logs requests, answers and failures when printing is on; passes everything on unchanged. */
export class HttpRequestLogger implements HttpInterceptor {
  constructor(
    readonly printing = false,
    /** How an address is written; the whole address unless told otherwise. */
    private readonly describe: (url: string) => string = (url) => url,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): RequestStep {
    if (this.printing) logger.debug(`HTTP --> ${String(config.method).toUpperCase()} ${this.describe(config.url ?? "")}`);
    return { next: config };
  }

  onResponse(response: AxiosResponse): ResponseStep {
    if (this.printing) logger.debug(`HTTP <-- ${response.status} ${this.describe(response.config.url ?? "")}`);
    return { next: response };
  }

  onFailure(failure: AxiosError): FailureStep {
    if (this.printing) logger.debug(`HTTP <-- failed ${this.describe(failure.config?.url ?? "")}: ${failure.message}`);
    return { next: failure };
  }
}

/** Scheme, host and path only: a pre-signed address's query is its credential. */
export function addressWithoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/)[0];
  }
}
