/*
 * Checks how request headers and a user id become the query of the realtime URL. Names are
 * converted on their own first; then whole URLs are compared as text, since key order and a bare
 * key are part of the result.
 */
import { describe, expect, it } from "vitest";
import { buildSocketUrl, lowerCamelHeaderName } from "./socket_query";

describe("lowerCamelHeaderName", () => {
  it.each([
    ["X-Client-Time", "xClientTime"],
    ["X-OS-Family", "xOsFamily"],
    ["X-OS-Version", "xOsVersion"],
    ["X-App", "xApp"],
    ["X-Session-Id", "xSessionId"],
  ])("%s → %s", (name, key) => {
    expect(lowerCamelHeaderName(name)).toBe(key);
  });
});

describe("buildSocketUrl", () => {
  // The old query is here to show that it is dropped, not merged with the new one.
  const url = "wss://rt.example.com/connection/websocket?stale=1";

  it("keeps only the X headers, in order, and replaces the query", () => {
    const built = buildSocketUrl(
      url,
      { "X-Client-Time": "t", "Accept-Encoding": "gzip", "X-Device-Language": "ru", "Accept-Language": "ru" },
      "u-1",
    );
    expect(built).toBe(
      "wss://rt.example.com/connection/websocket?xClientTime=t&xDeviceLanguage=ru&xUserId=u-1",
    );
  });

  it("leaves out xCountry when the device has no country", () => {
    expect(
      new URL(buildSocketUrl(url, { "X-Device-Language": "ru" }, "u")).searchParams.has("xCountry"),
    ).toBe(false);
  });

  // In "a b&c" the blank becomes "+" and the ampersand "%26", so the value cannot split into two
  // parameters.
  it.each([
    ["a user id", "u-1", "?xApp=a+b%26c&xUserId=u-1"],
    ["a token without the claim: the bare key", null, "?xApp=a+b%26c&xUserId"],
    ["a token that cannot be read: no key", undefined, "?xApp=a+b%26c"],
  ])("ends the query for %s", (_, userId, query) => {
    expect(buildSocketUrl(url, { "X-App": "a b&c" }, userId)).toBe(
      `wss://rt.example.com/connection/websocket${query}`,
    );
  });
});
