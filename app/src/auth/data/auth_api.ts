/*
 * Sends the login requests over the given HTTP client. The public methods differ only in path and
 * body type and share one private post, which joins the path to the base path and reads the answer
 * as a LoginResponseDTO.
 */
import type { AxiosInstance } from "axios";
import {
  LoginRequestWithDeviceIDDTO,
  LoginRequestWithTokenDTO,
  LoginResponseDTO,
} from "@api/user_api.models.swagger";
import { objectResult, sendApiRequest } from "@api/support/api_request";

/** The sign-in calls; each answers an access token. */
export class AuthApi {
  static readonly basePath = "/user/api/v1/login";

  constructor(
    private readonly http: AxiosInstance,
    private readonly basePath: string = AuthApi.basePath,
  ) {}

  loginGuest(body: LoginRequestWithDeviceIDDTO): Promise<LoginResponseDTO> {
    return this.post("/guest", body);
  }

  loginGoogle(body: LoginRequestWithTokenDTO): Promise<LoginResponseDTO> {
    return this.post("/google", body);
  }

  loginApple(body: LoginRequestWithTokenDTO): Promise<LoginResponseDTO> {
    return this.post("/apple", body);
  }

  loginTelegram(body: LoginRequestWithTokenDTO): Promise<LoginResponseDTO> {
    return this.post("/telegram", body);
  }

  private post(
    path: string,
    body: LoginRequestWithDeviceIDDTO | LoginRequestWithTokenDTO,
  ): Promise<LoginResponseDTO> {
    // The path is relative to basePath: with the default, "/guest" is requested as
    // "/user/api/v1/login/guest". A different basePath in the constructor moves all four calls
    // together.
    return sendApiRequest(
      this.http,
      this.basePath,
      { method: "POST", path, body },
      objectResult(LoginResponseDTO),
    );
  }
}
