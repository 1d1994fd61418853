/** The account a provider's sign-in dialog gave. */
export interface GoogleAccount {
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly email?: string;
}

/** The account's tokens; the id token is what the game server checks. */
export interface GoogleAuthentication {
  readonly idToken?: string;
  readonly accessToken?: string;
}

export interface GoogleSignInRequest {
  readonly scopes: readonly string[];
  readonly serverClientId?: string;
  readonly forceCodeForRefreshToken: boolean;
}

/** Google sign-in: the dialog, the account's tokens, and forgetting the app's grant. */
export interface GoogleSignInProvider {
  /** The chosen account; none when the player closed the dialog. */
  signIn(request: GoogleSignInRequest): Promise<GoogleAccount | undefined>;
  authentication(account: GoogleAccount): Promise<GoogleAuthentication>;
  disconnect(): Promise<void>;
}

/** Thrown by an Apple provider when the player closed its dialog. */
export class AppleSignInCancelledError extends Error {
  constructor() {
    super("The Apple sign-in was cancelled");
    this.name = "AppleSignInCancelledError";
  }
}

/** Sign in with Apple: an Apple ID credential for the asked scopes. */
export interface AppleSignInProvider {
  getAppleIdCredential(request: { scopes: readonly ("email" | "fullName")[] }): Promise<{
    authorizationCode: string;
  }>;
}

/** Thrown where no provider is available on the platform. */
export class SignInProviderUnavailableError extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in is unavailable on this platform`);
    this.name = "SignInProviderUnavailableError";
  }
}
