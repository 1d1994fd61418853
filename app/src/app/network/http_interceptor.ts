import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Values that travel with one request through the interceptor chain and its re-sends. */
    extra?: Record<string, unknown>;
  }
}

/** Where a request step leads: on along the chain, answered at once, or failed at once. */
export type RequestStep =
  | { readonly next: InternalAxiosRequestConfig }
  | { readonly resolve: AxiosResponse }
  | { readonly reject: AxiosError };

export type ResponseStep = { readonly next: AxiosResponse } | { readonly reject: AxiosError };

export type FailureStep =
  { readonly next: AxiosError } | { readonly resolve: AxiosResponse } | { readonly reject: AxiosError };

/**
 * One link of the client's chain. Request, response and failure steps each run in installation order; a step
 * that answers or fails the request skips every step after it.
 */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): RequestStep | Promise<RequestStep>;
  onResponse?(response: AxiosResponse): ResponseStep | Promise<ResponseStep>;
  onFailure?(failure: AxiosError): FailureStep | Promise<FailureStep>;
}
