import { jwtDecode } from "jwt-decode";
import { ReplaySubject, type Observable } from "rxjs";
import type { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { SecureStorageKeys } from "@/app/data/storage_keys";
import type { AuthTokenSource } from "@/app/network/auth_token_source";
import type { SocketTokenStorage } from "@/app/network/socket/socket_token_storage";

/**
 * The access token, in memory and in secure storage. Every change is published; a new listener gets the
 * last value published, if any. The token is decoded only to read its user id, never verified here.
 */
export class AuthTokenStorage implements AuthTokenSource, SocketTokenStorage {
  private cached: string | undefined;
  private readonly subject = new ReplaySubject<string | undefined>(1);
  private stream: Observable<string | undefined> | undefined;

  constructor(private readonly storage: SecureLocalStorage) {}

  get accessToken(): string | undefined {
    return this.cached;
  }

  get accessTokenStream(): Observable<string | undefined> {
    this.stream ??= this.subject.asObservable();
    return this.stream;
  }

  /** The cached token; with none cached, the stored one, which is then cached and published. */
  async getAccessToken(): Promise<string | undefined> {
    if (this.cached !== undefined) return this.cached;
    const token = await this.storage.read(SecureStorageKeys.accessToken);
    this.cacheAccessToken(token);
    return token;
  }

  /** Publishes first, then writes; completes with the write. */
  async saveAccessToken(token: string): Promise<void> {
    this.cacheAccessToken(token);
    await this.storage.write(SecureStorageKeys.accessToken, token);
  }

  async clearAccessToken(): Promise<void> {
    this.cacheAccessToken(undefined);
    await this.storage.delete(SecureStorageKeys.accessToken);
  }

  cacheAccessToken(token: string | undefined): void {
    this.cached = token;
    this.subject.next(token);
  }

  /**
   * The "userID" claim of the cached token: none without a three-part token or without the claim. A payload
   * that does not decode to a JSON object, or a claim that is not text, throws.
   */
  readUserIdFromToken(): string | undefined {
    const token = this.cached;
    if (token === undefined || token.split(".").length !== 3) return undefined;
    const payload: unknown = jwtDecode(token);
    if (typeof payload !== "object" || payload === null)
      throw new TypeError("The token payload is not an object");
    const userId = (payload as Record<string, unknown>).userID;
    if (userId === undefined) return undefined;
    if (typeof userId !== "string") throw new TypeError("The token's userID is not text");
    return userId;
  }
}
