/*
 * Checks how the user id is read from the JWT in memory. Each token is written to a fake key store
 * and loaded through the real storage classes before the synchronous read.
 */
import { describe, expect, it } from "vitest";
import { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { FakeSecureKeyStore } from "@/app/platform/secure_key_store";
import { AuthTokenStorage } from "./auth_token_storage";

const part = (payload: unknown) => Buffer.from(JSON.stringify(payload)).toString("base64url");
/**
 * The signature is plain text: the reader decodes the payload without checking it.
 */
const jwt = (payload: unknown) => `${part({ alg: "HS256" })}.${part(payload)}.sig`;

async function storageWith(token: string): Promise<AuthTokenStorage> {
  const store = new FakeSecureKeyStore();
  await store.write("accessTokenKey", token);
  const storage = new AuthTokenStorage(new SecureLocalStorage(() => store));
  // Loads the token into memory; without this the read would see an empty text and give undefined
  // for every row.
  await storage.getAccessToken();
  return storage;
}

describe("AuthTokenStorage.readUserIdFromToken", () => {
  it.each([
    ["a token of two parts", "a.b", undefined],
    ["a payload with the claim", jwt({ userID: "u-1", exp: 1 }), "u-1"],
    // These claims make the base64url text carry "_" and "-", which plain base64 refuses.
    ["a payload of non-ASCII text", jwt({ userID: "ÿÿÿ" }), "ÿÿÿ"],
    ["a payload whose text has a dash", jwt({ userID: "u~~~" }), "u~~~"],
    ["a payload without the claim", jwt({ sub: "x" }), undefined],
  ])("gives %s", async (_, token, expected) => {
    expect((await storageWith(token)).readUserIdFromToken()).toBe(expected);
  });

  it.each([
    ["a payload that is not base64 of JSON", "a.%%%.c"],
    ["a payload that is not an object", `a.${part([1])}.c`],
    ["a claim that is not text", jwt({ userID: 7 })],
  ])("fails on %s", async (_, token) => {
    // Loading stays outside the expectation, so that a throw can come from the decoding alone.
    const storage = await storageWith(token);
    expect(() => storage.readUserIdFromToken()).toThrow();
  });
});
