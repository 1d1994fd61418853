/*
 * Exercises AuthTokenStorage over an in-memory key store: first how the user id is read from the
 * token's payload, then how the cache, the store and the published stream stay in step. The helper
 * subscribes before any token exists, so its published list records each change from the start.
 */
import { describe, expect, it } from "vitest";
import { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { FakeSecureKeyStore, SecureStorePlatformError } from "@/app/platform/secure_key_store";
import { AuthTokenStorage } from "./auth_token_storage";

const b64url = (text: string) => Buffer.from(text, "utf8").toString("base64url");
/**
 * The payload goes in as given, not encoded here, so a case can pass text that is not valid
 * base64.
 */
const tokenWith = (payload: string) => `${b64url('{"alg":"HS256"}')}.${payload}.signature`;

function storage(seed?: string) {
  const store = new FakeSecureKeyStore();
  if (seed !== undefined) store.data.set("accessTokenKey", seed);
  const tokens = new AuthTokenStorage(new SecureLocalStorage(() => store));
  const published: (string | undefined)[] = [];
  tokens.accessTokenStream.subscribe((t) => published.push(t));
  return { store, tokens, published };
}

describe("AuthTokenStorage.readUserIdFromToken", () => {
  it.each([
    ["no token", undefined, undefined],
    ["two parts", `${b64url('{"userID":"u-1"}')}.sig`, undefined],
    // 22 bytes of JSON: standard base64 would end in "==", and ">>" gives a "-" in the URL-safe text.
    ["URL-safe base64 without padding", tokenWith("eyJ1c2VySUQiOiLDvC00Mj4-P3gifQ"), "ü-42>>?x"],
    ["no claim", tokenWith(b64url('{"sub":"x"}')), undefined],
  ])("%s", (_, token, expected) => {
    // cacheAccessToken fills memory without touching the store, which is all that reading the user
    // id depends on.
    const { tokens } = storage();
    tokens.cacheAccessToken(token);
    expect(tokens.readUserIdFromToken()).toBe(expected);
  });

  // These have three parts, so they get past the early return and must throw; undefined is kept
  // for a missing token, a wrong part count or a missing claim.
  it.each([
    ["bad base64", tokenWith("%%%")],
    ["bad JSON", tokenWith(b64url("{userID"))],
    ["a claim that is not text", tokenWith(b64url('{"userID":42}'))],
  ])("fails on %s", (_, token) => {
    const { tokens } = storage();
    tokens.cacheAccessToken(token);
    expect(() => tokens.readUserIdFromToken()).toThrow();
  });
});

describe("AuthTokenStorage", () => {
  it("reads the store once, then serves and publishes the cached token", async () => {
    const { store, tokens, published } = storage("t-1");
    expect(await tokens.getAccessToken()).toBe("t-1");
    store.data.set("accessTokenKey", "changed behind its back");
    expect(await tokens.getAccessToken()).toBe("t-1");
    // One entry for two calls: the second is answered from the cache, which publishes nothing.
    expect(published).toEqual(["t-1"]);
  });

  it("publishes none for an empty store and replays the last value to a late listener", async () => {
    const { tokens, published } = storage();
    expect(await tokens.getAccessToken()).toBeUndefined();
    const late: (string | undefined)[] = [];
    // Subscribes after the publication, yet gets the undefined, because the subject replays its
    // last value even when that value means no token.
    tokens.accessTokenStream.subscribe((t) => late.push(t));
    expect([published, late]).toEqual([[undefined], [undefined]]);
  });

  it("publishes a saved token before it is written, and none before the key is deleted", async () => {
    const { store, tokens } = storage();
    const seen: [string | undefined, string | undefined][] = [];
    // Subscribers run synchronously inside the publishing call, so this reads the store as it is
    // before the write or delete starts: empty for "t-2", still "t-2" for the sign-out.
    tokens.accessTokenStream.subscribe((t) => seen.push([t, store.data.get("accessTokenKey")]));
    await tokens.saveAccessToken("t-2");
    expect(store.data.get("accessTokenKey")).toBe("t-2");
    await tokens.clearAccessToken();
    expect(seen).toEqual([
      ["t-2", undefined],
      [undefined, "t-2"],
    ]);
    expect([tokens.accessToken, store.data.has("accessTokenKey")]).toEqual([undefined, false]);
  });

  it("signs out when the platform store fails: the store is wiped and there is no token", async () => {
    const { store, tokens } = storage("t-1");
    // A second key, unrelated to the token, shows that a failed read empties the whole store and
    // not just the token's entry.
    store.data.set("accountKey", "{}");
    store.failReads = new SecureStorePlatformError("key lost");
    expect(await tokens.getAccessToken()).toBeUndefined();
    expect(store.data.size).toBe(0);
  });
});
