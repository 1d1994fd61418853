import {
  LoginRequestWithDeviceIDDTO,
  LoginRequestWithTokenDTO,
  type LoginResponseDTO,
} from "@api/user_api.models.swagger";
import { AuthType } from "@/feature_config/auth_type";
import { marketingMeta } from "@/marketing/domain/marketing_meta";
import type { AuthApi } from "./auth_api";

/** Sign-in requests; each carries the attribution map as it is at the moment of the request. */
export class AuthRepository {
  constructor(
    private readonly api: AuthApi,
    private readonly adsMeta: () => Record<string, unknown> = () => marketingMeta,
  ) {}

  loginAsGuest(deviceId: string): Promise<LoginResponseDTO> {
    return this.api.loginGuest(new LoginRequestWithDeviceIDDTO({ deviceId, adsMeta: this.meta() }));
  }

  loginWithToken(type: AuthType, token: string): Promise<LoginResponseDTO> {
    const body = () => new LoginRequestWithTokenDTO({ idToken: token, adsMeta: this.meta() });
    switch (type) {
      case AuthType.google:
        return this.api.loginGoogle(body());
      case AuthType.apple:
        return this.api.loginApple(body());
      case AuthType.telegram:
        return this.api.loginTelegram(body());
      default:
        return Promise.reject(new Error(`Auth type AuthType.${type} is not implemented with token`));
    }
  }

  // A copy: the map keeps growing while the app runs, the request sends what it held at this moment.
  private meta(): Record<string, unknown> {
    return { ...this.adsMeta() };
  }
}
