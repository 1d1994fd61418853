/*
 * Runs the storefront adapter through Capacitor's own plugin code against a stubbed iOS bridge,
 * checking that a country passes unchanged, null or absent becomes undefined, and a native failure
 * rejects.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { NativePluginStub } from "./testing/native_plugin_stub";

const native = new NativePluginStub("ios")
  .plugin("StorefrontCountry", { getCountryCode: () => ({ countryCode: "RUS" }) })
  .install();

let NativeStorefrontCountry: typeof import("./storefront_country").NativeStorefrontCountry;

beforeAll(async () => {
  ({ NativeStorefrontCountry } = await import("./storefront_country"));
});

describe("NativeStorefrontCountry on the shells' storefront plugin", () => {
  it.each([
    { answer: { countryCode: "RUS" }, expected: "RUS" },
    { answer: { countryCode: "de" }, expected: "de" },
    { answer: { countryCode: null }, expected: undefined },
    { answer: {}, expected: undefined },
  ])("answer $answer → $expected", async ({ answer, expected }) => {
    // The stub looks its handler up on each call, so the plugin registered once still gets this
    // row's answer.
    native.answer("StorefrontCountry", "getCountryCode", () => answer);
    expect(await new NativeStorefrontCountry().countryCode()).toBe(expected);
    expect(native.callsOf("StorefrontCountry").at(-1)?.method).toBe("getCountryCode");
  });

  it("passes the native failure on", async () => {
    native.answer("StorefrontCountry", "getCountryCode", () => {
      throw new Error("Billing unavailable");
    });
    await expect(new NativeStorefrontCountry().countryCode()).rejects.toThrow("Billing unavailable");
  });
});
