/** What the realtime client needs of the access-token storage. */
export interface SocketTokenStorage {
  /** The token held in memory; never read from the secure store here. */
  readonly accessToken: string | undefined;
  /** The in-memory token, else the stored one; undefined when there is none. */
  getAccessToken(): Promise<string | undefined>;
  /**
   * The "userID" claim of the in-memory token: undefined when the token has not three parts or no claim;
   * throws when the payload is not base64 of a JSON object or the claim is not text.
   */
  readUserIdFromToken(): string | undefined;
}
