import { CodeLoader } from "@core/util/code_loader";
import { dotEnv, EnvKeys } from "@/app/config/dot_env";
import {
  AppleSignInCancelledError,
  type AppleSignInProvider,
  type GoogleAccount,
  type GoogleAuthentication,
  type GoogleSignInProvider,
} from "@/app/platform/sign_in_provider";
import {
  FakeAppleSignInProvider,
  FakeGoogleSignInProvider,
  sessionStorageFakeAccount,
} from "@/app/platform/sign_in_provider_fake";
import { AppleCancelAuthException, GoogleCancelAuthException } from "./sign_in_exceptions";

/** The provider steps of sign-in: each asks the provider's dialog and hands back what the server needs. */
export class SignInService {
  constructor(
    private readonly google: GoogleSignInProvider,
    private readonly apple: AppleSignInProvider,
    private readonly serverClientId: () => string | undefined = () => dotEnv().get(EnvKeys.webClientId),
  ) {}

  /** Disconnects the account afterwards, so that every sign-in asks again. */
  async signInWithGoogle(): Promise<{ account: GoogleAccount; authentication: GoogleAuthentication }> {
    const account = await this.google.signIn({
      scopes: ["email", "openid"],
      serverClientId: this.serverClientId(),
      forceCodeForRefreshToken: false,
    });
    if (account === undefined) throw new GoogleCancelAuthException();
    const authentication = await this.google.authentication(account);
    await this.google.disconnect();
    return { account, authentication };
  }

  /** The authorization code of an Apple ID credential. */
  async signInWithApple(): Promise<string> {
    try {
      const credential = await this.apple.getAppleIdCredential({ scopes: ["email", "fullName"] });
      return credential.authorizationCode;
    } catch (error) {
      if (error instanceof AppleSignInCancelledError) throw new AppleCancelAuthException();
      throw error;
    }
  }
}

/** The platform's providers: the phones' sign-in plugin; a browser answers with its fake accounts. */
export function createPlatformSignInService(platform: "android" | "ios" | "web"): SignInService {
  if (platform !== "web") {
    // Their code is fetched at the first sign-in, not with the first screen: a browser never runs it.
    const phone = new CodeLoader(async () => {
      const m = await import("@/app/platform/capacitor_sign_in_provider");
      const session = new m.SocialLoginSession(platform, () => {
        const env = dotEnv();
        return {
          webClientId: env.get(EnvKeys.webClientId),
          iosClientId: env.get(EnvKeys.iosClientId),
          appleClientId: env.get(EnvKeys.appleClientId),
          appleRedirectUrl: env.get(EnvKeys.appleRedirectUrl),
        };
      });
      return {
        google: new m.CapacitorGoogleSignInProvider(session),
        apple: new m.CapacitorAppleSignInProvider(session),
      };
    });
    const google: GoogleSignInProvider = {
      signIn: async (request) => (await phone.load()).google.signIn(request),
      authentication: async (account) => (await phone.load()).google.authentication(account),
      disconnect: async () => (await phone.load()).google.disconnect(),
    };
    const apple: AppleSignInProvider = {
      getAppleIdCredential: async (request) => (await phone.load()).apple.getAppleIdCredential(request),
    };
    return new SignInService(google, apple);
  }
  const account = sessionStorageFakeAccount();
  return new SignInService(new FakeGoogleSignInProvider(account), new FakeAppleSignInProvider(account));
}
