/** What the HTTP client needs of the access-token storage: the token held in memory and clearing it. */
export interface AuthTokenSource {
  /** The token already in memory; never read from the secure store here. */
  readonly accessToken: string | undefined;
  /** Forgets the token, publishes that there is none and deletes "accessTokenKey". */
  clearAccessToken(): Promise<void>;
}
