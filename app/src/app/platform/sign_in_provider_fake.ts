import type {
  AppleSignInProvider,
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignInProvider,
  GoogleSignInRequest,
} from "./sign_in_provider";
import { AppleSignInCancelledError } from "./sign_in_provider";

/** What the fake provider answers: an account with its id token, or a closed dialog. */
export interface FakeProviderAccount {
  readonly idToken?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/**
 * Where the browser's fake provider finds the account to answer with; a browser test puts it there
 * before the sign-in. Nothing stored means the player closed the dialog.
 */
export const fakeProviderAccountKey = "fakeSignInProviderAccount";

/** Reads the account from the page's session storage; a value that does not parse counts as none. */
export function sessionStorageFakeAccount(
  storage: Pick<Storage, "getItem"> | undefined = globalThis.sessionStorage,
): () => FakeProviderAccount | undefined {
  return () => {
    const raw = storage?.getItem(fakeProviderAccountKey);
    if (raw === null || raw === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      return typeof parsed === "object" && parsed !== null ? parsed : undefined;
    } catch {
      return undefined;
    }
  };
}

/**
 * Google sign-in in the browser and in tests: answers the account `next` gives. The id token is one the
 * local game server accepts (a token it signed itself).
 */
export class FakeGoogleSignInProvider implements GoogleSignInProvider {
  readonly requests: GoogleSignInRequest[] = [];
  disconnects = 0;
  private readonly tokens = new WeakMap<GoogleAccount, GoogleAuthentication>();

  constructor(private readonly next: () => FakeProviderAccount | undefined) {}

  signIn(request: GoogleSignInRequest): Promise<GoogleAccount | undefined> {
    this.requests.push(request);
    const answer = this.next();
    if (answer === undefined) return Promise.resolve(undefined);
    const account: GoogleAccount = { displayName: answer.displayName, photoUrl: answer.photoUrl };
    this.tokens.set(account, { idToken: answer.idToken });
    return Promise.resolve(account);
  }

  authentication(account: GoogleAccount): Promise<GoogleAuthentication> {
    return Promise.resolve(this.tokens.get(account) ?? {});
  }

  disconnect(): Promise<void> {
    this.disconnects++;
    return Promise.resolve();
  }
}

/** Sign in with Apple in the browser and in tests: the account's id token serves as the authorization code. */
export class FakeAppleSignInProvider implements AppleSignInProvider {
  constructor(private readonly next: () => FakeProviderAccount | undefined) {}

  getAppleIdCredential(): Promise<{ authorizationCode: string }> {
    const answer = this.next();
    if (answer?.idToken === undefined) return Promise.reject(new AppleSignInCancelledError());
    return Promise.resolve({ authorizationCode: answer.idToken });
  }
}
