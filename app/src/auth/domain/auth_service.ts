import { map, type Observable } from "rxjs";
import type { AccountRepository } from "@/user/data/account_repository";
import { Account } from "@/user/model/account";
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
    private readonly accountRepository: AccountRepository,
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
    return this.accountRepository.fetchAccount({ socialData, useCache: false });
  }

  /** Only a registered account counts; a guest, or any failure on the way, gives false. */
  async isSignedInWithAccount(): Promise<boolean> {
    try {
      if (!(await this.hasAccessToken())) return false;
      return (await this.accountRepository.fetchAccount({ useCache: true })) instanceof Account;
    } catch {
      return false;
    }
  }

  clearAccessToken(): Promise<void> {
    return this.tokenStorage.clearAccessToken();
  }

  /** Caches first, then the token: listeners of the token only see sign-out once the caches are gone. */
  async logout(options: { cleanCacheDirectory?: boolean } = {}): Promise<void> {
    await this.cacheCleaner.clearAll({ cleanCacheDirectory: options.cleanCacheDirectory ?? false });
    await this.clearAccessToken();
  }
}
