import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import type { AuthTokenSource } from "./auth_token_source";
import type { FailureStep, HttpInterceptor, RequestStep } from "./http_interceptor";

const bearerPrefix = "Bearer ";

/**
 * Adds the access token to requests for the client's own origin and signs the user out on status 401.
 * Only a 401 to a request that carried the token now in force clears it: an answer to a request sent
 * before a new sign-in cannot sign the new user out.
 */
export class AuthInterceptor implements HttpInterceptor {
  private readonly baseOrigin: string | undefined;

  constructor(
    private readonly tokens: AuthTokenSource,
    private readonly client: AxiosInstance,
  ) {
    this.baseOrigin = originOf(client.defaults.baseURL);
  }

  onRequest(config: InternalAxiosRequestConfig): RequestStep {
    config.headers.delete("authorization");
    const token = this.tokens.accessToken;
    if (token !== undefined && token !== "" && this.isOwnOrigin(config)) {
      config.headers.set("authorization", bearerPrefix + token);
    }
    return { next: config };
  }

  async onFailure(failure: AxiosError): Promise<FailureStep> {
    if (failure.response?.status !== 401) return { next: failure };
    const token = this.tokens.accessToken;
    const sent = failure.config?.headers.get("authorization");
    if (token === undefined || token === "" || sent !== bearerPrefix + token) return { next: failure };
    await this.tokens.clearAccessToken();
    return {
      reject: new AxiosError(
        "Unauthorized: the access token was cleared",
        undefined,
        failure.config,
        failure.request,
      ),
    };
  }

  private lastBase: string | undefined;
  private lastBaseOrigin: string | undefined;

  /** REST clients pass one of a few base URLs; their origin is worked out once each in a row. */
  private originOfBase(base: string | undefined): string | undefined {
    if (base !== this.lastBase) {
      this.lastBase = base;
      this.lastBaseOrigin = originOf(base);
    }
    return this.lastBaseOrigin;
  }

  private isOwnOrigin(config: InternalAxiosRequestConfig): boolean {
    if (this.baseOrigin === undefined) return false;
    const url = config.url ?? "";
    // The way the transport builds the URL: only "scheme://" or "//" stands alone, anything else joins the base.
    const base = config.baseURL ?? this.client.defaults.baseURL;
    const origin = absoluteUrl.test(url) ? originOf(url, base) : this.originOfBase(base);
    return origin === this.baseOrigin;
  }
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function originOf(url: string | undefined, base?: string): string | undefined {
  if (url === undefined || url === "") return undefined;
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined;
  }
}
