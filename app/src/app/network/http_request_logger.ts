import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { logger } from "@/app/config/app_globals";
import type { FailureStep, HttpInterceptor, RequestStep, ResponseStep } from "./http_interceptor";

/** Logs requests, answers and failures when printing is on; passes everything on unchanged. */
export class HttpRequestLogger implements HttpInterceptor {
  constructor(readonly printing = false) {}

  onRequest(config: InternalAxiosRequestConfig): RequestStep {
    if (this.printing) logger.debug(`HTTP --> ${String(config.method).toUpperCase()} ${config.url ?? ""}`);
    return { next: config };
  }

  onResponse(response: AxiosResponse): ResponseStep {
    if (this.printing) logger.debug(`HTTP <-- ${response.status} ${response.config.url ?? ""}`);
    return { next: response };
  }

  onFailure(failure: AxiosError): FailureStep {
    if (this.printing) logger.debug(`HTTP <-- failed ${failure.config?.url ?? ""}: ${failure.message}`);
    return { next: failure };
  }
}
