/*
 * Compares the two local checks with axios's own on the same values, so a change in how the
 * library marks its errors shows up here.
 */
import { AxiosError, CanceledError, isAxiosError, isCancel } from "axios";
import { describe, expect, it } from "vitest";
import { isHttpCancel, isHttpClientFailure } from "./http_failure";

describe("the failure checks made without the transport's code", () => {
  const cases: [string, unknown][] = [
    ["a failed request", new AxiosError("Network Error", AxiosError.ERR_NETWORK)],
    ["a cancelled request", new CanceledError()],
    ["another error", new Error("boom")],
    ["a look-alike that says no", { isAxiosError: false }],
    ["null", null],
    ["a text", "ERR_NETWORK"],
  ];
  // Expected results come from axios rather than fixed booleans. A cancelled request passes both
  // checks, since a CanceledError is also an AxiosError.
  it.each(cases)("agree with the transport's own on %s", (_, value) => {
    expect(isHttpClientFailure(value)).toBe(isAxiosError(value));
    expect(isHttpCancel(value)).toBe(isCancel(value));
  });
});
