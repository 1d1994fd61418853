import { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { HeadersInterceptor } from "./headers_interceptor";

const common = { "Accept-Encoding": "gzip", "X-Session-Id": "s1" };

function sent(inBrowser: boolean): Record<string, unknown> {
  const config = { headers: new AxiosHeaders({ "X-Session-Id": "old" }) } as InternalAxiosRequestConfig;
  const step = new HeadersInterceptor({ headers: () => common }, inBrowser).onRequest(config);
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
});
