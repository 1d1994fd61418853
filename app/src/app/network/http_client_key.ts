import type { AxiosDefaults, AxiosInstance, AxiosRequestConfig, AxiosResponse } from "axios";
import { LocatorToken } from "@core/locator/locator_token";

/** The app's one HTTP client in the service locator. */
export const httpClientKey = new LocatorToken<AxiosInstance>("HttpClient");

const bodyless = ["get", "delete", "head", "options"] as const;
const withBody = ["post", "put", "patch", "postForm", "putForm", "patchForm"] as const;

/**
 * An HTTP client whose transport code is fetched at its first request, not with the first screen: the
 * sign-in screen shows before any request is made. `make` builds the real client from the base URL the
 * deferred one holds then (set through `defaults.baseURL` until the first request); requests made while it
 * loads wait for it, in order. Once built, `defaults` are the real client's.
 */
export function deferredHttpClient(
  baseUrl: string | undefined,
  make: (baseUrl: string | undefined) => Promise<AxiosInstance>,
): AxiosInstance {
  const pendingDefaults: Pick<AxiosDefaults, "baseURL"> = { baseURL: baseUrl };
  let loaded: AxiosInstance | undefined;
  let loading: Promise<AxiosInstance> | undefined;

  const real = (): Promise<AxiosInstance> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    // A failed load (the chunk could not be fetched) is tried again by the next request.
    loading ??= make(pendingDefaults.baseURL).then(
      (client) => (loaded = client),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };

  const request = async (config: AxiosRequestConfig): Promise<AxiosResponse> =>
    (await real()).request(config);

  const client = ((config: AxiosRequestConfig) => request(config)) as unknown as AxiosInstance;
  const methods: Record<string, unknown> = { request };
  for (const name of bodyless)
    methods[name] = async (url: string, config?: AxiosRequestConfig) => (await real())[name](url, config);
  for (const name of withBody)
    methods[name] = async (url: string, data?: unknown, config?: AxiosRequestConfig) =>
      (await real())[name](url, data, config);
  Object.assign(client, methods);
  Object.defineProperty(client, "defaults", {
    get: () => loaded?.defaults ?? pendingDefaults,
  });
  return client;
}
