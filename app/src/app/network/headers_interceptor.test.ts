/*
 * Runs the request step directly on a hand-made config, with nothing sent, and compares the
 * headers that come out. The client is there for its base URL, against which each address counts
 * as the API's own or foreign.
 */
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { HeadersInterceptor } from "./headers_interceptor";

const common = { "Accept-Encoding": "gzip", "X-Session-Id": "s1" };
const client = axios.create({ baseURL: "https://api.test/v1" });

function sent(inBrowser: boolean, url = "/users"): Record<string, unknown> {
  // The old session id tells the two outcomes apart: it becomes "s1" when the common headers are
  // applied and stays "old" when the request is passed over.
  const config = { url, headers: new AxiosHeaders({ "X-Session-Id": "old" }) } as InternalAxiosRequestConfig;
  const step = new HeadersInterceptor({ headers: () => common }, client, inBrowser).onRequest(config);
  return (step as { next: InternalAxiosRequestConfig }).next.headers.toJSON();
}

describe("HeadersInterceptor", () => {
  it.each([
    {
      where: "outside a browser",
      inBrowser: false,
      expected: { "X-Session-Id": "s1", "Accept-Encoding": "gzip" },
    },
    // The browser negotiates compression itself and logs an error for a page that tries to.
    { where: "in a browser", inBrowser: true, expected: { "X-Session-Id": "s1" } },
  ])("sets the common headers over same-named ones $where", ({ inBrowser, expected }) => {
    expect(sent(inBrowser)).toEqual(expected);
  });

  // The last address has the API's host but http instead of https, so the scheme counts as part of
  // the origin.
  it.each(["https://cdn.test/a.json", "//cdn.test/a.json", "http://api.test/v1/users"])(
    "adds nothing to a request for another origin: %s",
    (url) => {
      expect(sent(false, url)).toEqual({ "X-Session-Id": "old" });
    },
  );
});
