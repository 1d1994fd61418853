import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import type { AuthTokenSource } from "./auth_token_source";
import { ApiOrigin } from "./api_origin";
import type { FailureStep, HttpInterceptor, RequestStep } from "./http_interceptor";

const bearerPrefix = "Bearer ";

/**
 * Adds the access token to requests for the client's own origin and signs the user out on status 401.
 * Only a 401 to a request that carried the token now in force clears it: an answer to a request sent
 * before a new sign-in cannot sign the new user out.
 */
export class AuthInterceptor implements HttpInterceptor {
  private readonly apiOrigin: ApiOrigin;

  constructor(
    private readonly tokens: AuthTokenSource,
    client: AxiosInstance,
  ) {
    this.apiOrigin = new ApiOrigin(client);
  }

  onRequest(config: InternalAxiosRequestConfig): RequestStep {
    config.headers.delete("authorization");
    const token = this.tokens.accessToken;
    if (token !== undefined && token !== "" && this.apiOrigin.includes(config)) {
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
}
