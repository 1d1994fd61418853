import { jwtDecode } from "jwt-decode";
import { BehaviorSubject, type Observable } from "rxjs";
import type { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { SecureStorageKeys } from "@/app/data/storage_keys";
import type { AuthTokenSource } from "@/app/network/auth_token_source";
import type { SocketTokenStorage } from "@/app/network/socket/socket_token_storage";

/**
 * The access token: kept in memory once read or saved, stored in the secure store under "accessTokenKey",
 * and published on a stream so that the sign-in state can follow it.
 */
export class AuthTokenStorage implements AuthTokenSource, SocketTokenStorage {
  private token: string | undefined;

  constructor(
    private readonly secureStorage: SecureLocalStorage,
    private readonly subject = new BehaviorSubject<string | undefined>(undefined),
  ) {}

  /** The token in memory; absent until it has been read or saved. */
  get accessToken(): string | undefined {
    return this.token;
  }

  get tokenStream(): Observable<string | undefined> {
    return this.subject.asObservable();
  }

  /** The in-memory token, else the stored one, which is then kept and published. */
  async getAccessToken(): Promise<string | undefined> {
    if (this.token !== undefined) return this.token;
    const stored = await this.secureStorage.read(SecureStorageKeys.accessToken);
    if (stored !== undefined && this.token === undefined) {
      this.token = stored;
      this.subject.next(stored);
    }
    return this.token;
  }

  async saveAccessToken(token: string): Promise<void> {
    await this.secureStorage.write(SecureStorageKeys.accessToken, token);
    this.token = token;
    this.subject.next(token);
  }

  async clearAccessToken(): Promise<void> {
    this.token = undefined;
    this.subject.next(undefined);
    await this.secureStorage.delete(SecureStorageKeys.accessToken);
  }

  /**
   * The "userID" claim of the in-memory token; none when the token has not three parts or no claim.
   * Throws when the payload is not base64 of a JSON object or the claim is not text.
   */
  readUserIdFromToken(): string | undefined {
    const token = this.token ?? "";
    if (token.split(".").length !== 3) return undefined;
    const payload: unknown = jwtDecode(token);
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {
      throw new TypeError("The access token's payload is not a JSON object");
    }
    const userId = (payload as Record<string, unknown>).userID;
    if (userId === undefined || userId === null) return undefined;
    if (typeof userId !== "string") throw new TypeError("The access token's userID is not text");
    return userId;
  }
}
