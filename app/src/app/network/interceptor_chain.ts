/*
 * Turns a list of interceptors into one axios adapter. The config passes through the request steps
 * to the transport, then its answer goes through the response steps or its error through the
 * failure steps. Each step receives what the previous one returned.
 */
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import type { HttpInterceptor } from "./http_interceptor";

/**
 * Taken from the library's defaults, not from a client: a client's adapter may be this very chain,
 * which would then call itself.
 */
const transport: AxiosAdapter = axios.getAdapter(axios.defaults.adapter);

/**
 * Failure steps can rely on getting an AxiosError: a thrown text "x" is first wrapped as
 * Error("x"), then given the request's config.
 */
function asAxiosError(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  if (error instanceof AxiosError) return error;
  return AxiosError.from(error instanceof Error ? error : new Error(String(error)), undefined, config);
}

/**
 * The adapter that runs a request through the interceptors and the platform transport. The transport itself
 * settles the status: an answer outside 200 to 299 arrives as a failure that carries it.
 */
export function interceptorChainAdapter(
  interceptors: readonly HttpInterceptor[],
  send: AxiosAdapter = transport,
): AxiosAdapter {
  const requestSteps = interceptors.filter((i) => i.onRequest !== undefined);
  const responseSteps = interceptors.filter((i) => i.onResponse !== undefined);
  const failureSteps = interceptors.filter((i) => i.onFailure !== undefined);

  const fail = async (failure: AxiosError): Promise<AxiosResponse> => {
    for (const interceptor of failureSteps) {
      const step = await interceptor.onFailure!(failure);
      if ("resolve" in step) return step.resolve;
      if ("reject" in step) throw step.reject;
      // A step may replace the failure; later steps, and finally the caller, see the replacement.
      failure = step.next;
    }
    throw failure;
  };

  return async (initial) => {
    let config = initial;
    for (const interceptor of requestSteps) {
      const step = await interceptor.onRequest!(config);
      // Answering here also skips the response steps, and a rejection skips the failure steps.
      if ("resolve" in step) return step.resolve;
      if ("reject" in step) throw step.reject;
      config = step.next;
    }
    let response: AxiosResponse;
    try {
      // Only the transport call is guarded, so an error thrown by a request or response step goes
      // straight to the caller without passing the failure steps.
      response = await send(config);
    } catch (error) {
      return fail(asAxiosError(error, config));
    }
    for (const interceptor of responseSteps) {
      const step = await interceptor.onResponse!(response);
      if ("reject" in step) throw step.reject;
      response = step.next;
    }
    return response;
  };
}
