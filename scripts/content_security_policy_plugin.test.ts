/*
 * Builds policies from small settings records and compares them directive by directive, then
 * checks where the policy lands in a page's HTML. The lists are compared whole, so a changed order
 * or a repeated source fails as well as a missing one.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, withContentSecurityPolicy } from "./content_security_policy_plugin";

/** The policy's directives by name, each with its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split("; ").map((d) => {
      // "connect-src 'self' data:" becomes ["connect-src", ["'self'", "data:"]].
      const [name, ...sources] = d.split(" ");
      return [name, sources];
    }),
  );

describe("the app page's Content-Security-Policy", () => {
  // No development socket address is set, so its source must follow from the development
  // backend's. The media list has stray spaces and a path on purpose: only the two origins may
  // remain.
  const release = {
    RELEASE_BUILD: "1",
    VITE_BACKEND_DEV_URL: "https://stage.example.com/api/",
    VITE_BACKEND_PROD_URL: "https://api.example.com",
    VITE_SOCKET_PROD_URL: "wss://rt.example.com/connection/websocket",
    SENTRY_DSN: "https://key@reports.example.com/7",
    VITE_PAYMENT_PAGE_URL: "https://pay.example.com/merchant",
    VITE_MEDIA_ORIGINS: " https://files.example.com  https://cdn.example.com/x ",
  };

  it("runs only the app's own code and lets it reach the servers its build names", () => {
    const d = directives(contentSecurityPolicy(release));
    expect(d["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d["object-src"]).toEqual(["'none'"]);
    // The order is that of the spread in the policy: backends, sockets, reports, then media.
    expect(d["connect-src"]).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://stage.example.com",
      "https://api.example.com",
      "wss://stage.example.com",
      "wss://rt.example.com",
      "https://reports.example.com",
      "https://files.example.com",
      "https://cdn.example.com",
    ]);
    expect(d["img-src"]).toContain("https://cdn.example.com");
    expect(d["frame-src"]).toEqual(["https://pay.example.com"]);
    expect(d["worker-src"]).toEqual(["'self'"]);
  });

  it("without settings points everything at the local game server, whose page stands in for the payment", () => {
    const d = directives(contentSecurityPolicy({}));
    // Both flavours and the local report address share one origin here, so repeats must fold into
    // a single http and a single ws source.
    expect(d["connect-src"]).toEqual([
      "'self'",
      "data:",
      "blob:",
      "http://127.0.0.1:8787",
      "ws://127.0.0.1:8787",
    ]);
    expect(d["frame-src"]).toEqual(["http://127.0.0.1:8787"]);
  });

  it("names no report server in a release build without one", () => {
    // An empty setting counts as unset, and a release build has no local fallback.
    const d = directives(contentSecurityPolicy({ ...release, SENTRY_DSN: "" }));
    expect(d["connect-src"]).not.toContain("https://reports.example.com");
  });

  it.each([
    ["a setting that is no address", { VITE_MEDIA_ORIGINS: "files.example.com" }, /VITE_MEDIA_ORIGINS/],
    [
      "a source list smuggled in",
      { VITE_MEDIA_ORIGINS: "https://a.example;script-src" },
      /VITE_MEDIA_ORIGINS/,
    ],
    ["an address without an origin", { SENTRY_DSN: "data:text/plain,x" }, /SENTRY_DSN/],
  ])("fails the build on %s", (_, settings, error) => {
    // The first value fails to parse. The second parses, but its host holds a semicolon; the third
    // has the origin "null". Both are stopped by the plain-origin pattern.
    expect(() => contentSecurityPolicy(settings)).toThrow(error);
  });

  it("goes first in the head, right after the character set", () => {
    const html =
      '<html><head>\n<meta charset="UTF-8" />\n<script type="module" src="./a.js"></script></head></html>';
    const out = withContentSecurityPolicy(html, "default-src 'self'");
    expect(out.indexOf("Content-Security-Policy")).toBeGreaterThan(out.indexOf("charset"));
    expect(out.indexOf("Content-Security-Policy")).toBeLessThan(out.indexOf("<script"));
    expect(out).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`);
  });
});
