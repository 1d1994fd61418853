import { map, type Observable } from "rxjs";
import { logger } from "@/app/config/app_globals";
import type { AccountsCode } from "@/user/data/accounts_code";
import type { BaseAccount } from "@/user/model/base_account";
import type { SocialNetworkData } from "@/user/model/social_network_data";
import type { AuthTokenStorage } from "@/auth/data/auth_token_storage";
import { EmptyAccessTokenException } from "./empty_access_token_exception";

/** What sign-out needs of the cache cleaner. */
export interface AuthCacheCleaner {
  clearAll(options: { cleanCacheDirectory?: boolean }): Promise<void>;
}

/** The facade of the signed-in state: the token, the current account and sign-out. */
export class AuthService {
  private authState: Observable<boolean> | undefined;

  constructor(
    private readonly tokenStorage: AuthTokenStorage,
    /** The account's code, fetched at its first use. */
    private readonly accounts: () => Promise<AccountsCode>,
    private readonly cacheCleaner: AuthCacheCleaner,
  ) {}

  /** True while a token is stored; an empty token counts as one. */
  get authStateStream(): Observable<boolean> {
    this.authState ??= this.tokenStorage.accessTokenStream.pipe(map((token) => token !== undefined));
    return this.authState;
  }

  async hasAccessToken(): Promise<boolean> {
    return (await this.tokenStorage.getAccessToken()) !== undefined;
  }

  saveToken(token: string): Promise<void> {
    return this.tokenStorage.saveAccessToken(token);
  }

  /** Always asks the server (falling back to the stored copy offline). */
  async getAccount(socialData?: SocialNetworkData): Promise<BaseAccount> {
    const token = await this.tokenStorage.getAccessToken();
    if (token === undefined || token === "") throw new EmptyAccessTokenException();
    return (await this.accounts()).repository.fetchAccount({ socialData, useCache: false });
  }

  /** Only a registered account counts; a guest, or any failure on the way, gives false. */
  async isSignedInWithAccount(): Promise<boolean> {
    try {
      if (!(await this.hasAccessToken())) return false;
      const { repository, isAccount } = await this.accounts();
      return isAccount(await repository.fetchAccount({ useCache: true }));
    } catch {
      return false;
    }
  }

  clearAccessToken(): Promise<void> {
    return this.tokenStorage.clearAccessToken();
  }

  /**
   * The token first, so a failing cleaning step can never leave the player signed in; then the caches,
   * every step of which runs and logs its own failure.
   */
  async logout(options: { cleanCacheDirectory?: boolean } = {}): Promise<void> {
    try {
      await this.clearAccessToken();
    } catch (error) {
      // Out of memory already; the secure store's wipe below removes the stored copy with the rest.
      logger.error(
        "Sign-out: removing the stored token failed",
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
    try {
      await this.cacheCleaner.clearAll({ cleanCacheDirectory: options.cleanCacheDirectory ?? false });
    } catch (error) {
      logger.error(
        "Sign-out: clearing the caches failed",
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }
}
