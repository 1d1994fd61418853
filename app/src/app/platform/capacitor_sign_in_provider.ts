import {
  AppleSignInCancelledError,
  SignInProviderUnavailableError,
  type AppleSignInProvider,
  type GoogleAccount,
  type GoogleAuthentication,
  type GoogleSignInProvider,
  type GoogleSignInRequest,
} from "./sign_in_provider";

/** The client ids of the ".env" asset the providers are set up with. */
export interface SocialLoginIds {
  /** Google's web (server) client id: the audience of the id token the server checks. */
  readonly webClientId?: string;
  readonly iosClientId?: string;
  /** Sign in with Apple on Android only, a web flow: the Services ID and the server's redirect URL. */
  readonly appleClientId?: string;
  readonly appleRedirectUrl?: string;
}

/** The part of the social-login plugin the providers use. */
export interface SocialLoginPlugin {
  initialize(options: Record<string, unknown>): Promise<void>;
  login(options: { provider: "google" | "apple"; options: Record<string, unknown> }): Promise<{
    result: SocialLoginResult;
  }>;
  logout(options: { provider: "google" | "apple" }): Promise<void>;
}

interface SocialLoginResult {
  readonly responseType?: string;
  readonly idToken?: string | null;
  readonly accessToken?: { readonly token?: string } | null;
  readonly authorizationCode?: string;
  readonly profile?: {
    readonly email?: string | null;
    readonly name?: string | null;
    readonly imageUrl?: string | null;
  };
}

/** Wrapped: a plugin proxy answers every property, `then` included, so it cannot be a promise's value. */
async function loadPlugin(): Promise<SocialLoginPlugin> {
  const { SocialLogin } = await import("@capgo/capacitor-social-login");
  return {
    initialize: (o) => SocialLogin.initialize(o),
    login: (o) => SocialLogin.login(o as never) as Promise<{ result: SocialLoginResult }>,
    logout: (o) => SocialLogin.logout(o),
  };
}

/**
 * What the plugin always asks Google for. Asking for any of them again would make the Android side demand
 * a changed main activity, so only scopes beyond these are passed.
 */
const defaultGoogleScopes = new Set(["email", "profile", "openid"]);

const isCancelled = (e: unknown) =>
  typeof e === "object" && e !== null && (e as { code?: unknown }).code === "USER_CANCELLED";

/**
 * The social-login plugin, loaded and set up once per provider when that provider is first used: the
 * Google and Apple providers of the phones share it.
 */
export class SocialLoginSession {
  private plugin: Promise<SocialLoginPlugin> | undefined;
  private readonly ready = new Map<"google" | "apple", Promise<SocialLoginPlugin>>();

  constructor(
    readonly platform: "android" | "ios",
    private readonly ids: () => SocialLoginIds,
    private readonly load: () => Promise<SocialLoginPlugin> = loadPlugin,
  ) {}

  forProvider(provider: "google" | "apple"): Promise<SocialLoginPlugin> {
    let ready = this.ready.get(provider);
    if (!ready) {
      ready = this.loaded()
        .then(async (plugin) => {
          await plugin.initialize(this.setup(provider));
          return plugin;
        })
        .catch((e: unknown) => {
          this.ready.delete(provider);
          throw e;
        });
      this.ready.set(provider, ready);
    }
    return ready;
  }

  private setup(provider: "google" | "apple"): Record<string, unknown> {
    const ids = this.ids();
    if (provider === "google") {
      if (ids.webClientId === undefined) throw new SignInProviderUnavailableError("Google");
      return {
        google: {
          webClientId: ids.webClientId,
          iOSClientId: ids.iosClientId,
          iOSServerClientId: ids.webClientId,
          mode: "online",
        },
      };
    }
    if (this.platform === "ios") return { apple: { useProperTokenExchange: true } };
    if (ids.appleClientId === undefined || ids.appleRedirectUrl === undefined) {
      throw new SignInProviderUnavailableError("Apple");
    }
    return {
      apple: { clientId: ids.appleClientId, redirectUrl: ids.appleRedirectUrl, useProperTokenExchange: true },
    };
  }

  private loaded(): Promise<SocialLoginPlugin> {
    this.plugin ??= this.load().catch((e: unknown) => {
      this.plugin = undefined;
      throw e;
    });
    return this.plugin;
  }
}

/** Google on the phones: the system's account picker; the tokens of the last sign-in are kept for the call after. */
export class CapacitorGoogleSignInProvider implements GoogleSignInProvider {
  private last: { account: GoogleAccount; authentication: GoogleAuthentication } | undefined;

  constructor(private readonly session: SocialLoginSession) {}

  async signIn(request: GoogleSignInRequest): Promise<GoogleAccount | undefined> {
    const plugin = await this.session.forProvider("google");
    let result: SocialLoginResult;
    try {
      const scopes = request.scopes.filter((s) => !defaultGoogleScopes.has(s));
      ({ result } = await plugin.login({
        provider: "google",
        options: {
          ...(scopes.length > 0 ? { scopes } : {}),
          forceRefreshToken: request.forceCodeForRefreshToken,
        },
      }));
    } catch (e) {
      if (isCancelled(e)) return undefined;
      throw e;
    }
    const account: GoogleAccount = {
      displayName: result.profile?.name ?? undefined,
      photoUrl: result.profile?.imageUrl ?? undefined,
      email: result.profile?.email ?? undefined,
    };
    this.last = {
      account,
      authentication: {
        idToken: result.idToken ?? undefined,
        accessToken: result.accessToken?.token ?? undefined,
      },
    };
    return account;
  }

  async authentication(account: GoogleAccount): Promise<GoogleAuthentication> {
    if (this.last?.account !== account) throw new Error("No Google sign-in gave this account");
    return this.last.authentication;
  }

  async disconnect(): Promise<void> {
    this.last = undefined;
    await (await this.session.forProvider("google")).logout({ provider: "google" });
  }
}

/** Sign in with Apple on the phones: the authorization code the server exchanges. */
export class CapacitorAppleSignInProvider implements AppleSignInProvider {
  constructor(private readonly session: SocialLoginSession) {}

  async getAppleIdCredential(request: {
    scopes: readonly ("email" | "fullName")[];
  }): Promise<{ authorizationCode: string }> {
    const plugin = await this.session.forProvider("apple");
    let result: SocialLoginResult;
    try {
      ({ result } = await plugin.login({
        provider: "apple",
        options: { scopes: request.scopes.map((s) => (s === "fullName" ? "name" : s)) },
      }));
    } catch (e) {
      if (isCancelled(e)) throw new AppleSignInCancelledError();
      throw e;
    }
    if (result.authorizationCode === undefined || result.authorizationCode === "") {
      throw new Error("Sign in with Apple gave no authorization code");
    }
    return { authorizationCode: result.authorizationCode };
  }
}
