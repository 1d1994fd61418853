/*
 * Checks the asset's exact text and the list of missing keys for local and release builds, passing
 * the settings in directly so no environment is read.
 */
import { describe, expect, it } from "vitest";
import { envAssetText } from "./env_asset_plugin";

describe("the .env asset", () => {
  it("falls back to the local game server outside a release build", () => {
    // Only the report address follows the backend setting, port 9100 included; the other values
    // are fixed.
    const { text, missing } = envAssetText({ VITE_BACKEND_DEV_URL: "http://127.0.0.1:9100" }, false);
    expect(missing).toEqual([]);
    expect(text).toBe(
      "SENTRY_DSN=http://localdev@127.0.0.1:9100/1\nAPPSFLYER_DEV_KEY=local-dev-key\nWEB_CLIENT_ID=local-web-client-id\n" +
        "IOS_CLIENT_ID=local-ios-client-id\n",
    );
  });

  it("takes the build's values, and in a release build leaves an unset key out", () => {
    // The empty WEB_CLIENT_ID must be treated like an absent key: left out and named missing.
    const { text, missing } = envAssetText(
      { SENTRY_DSN: "https://k@reports.example/7", WEB_CLIENT_ID: "" },
      true,
    );
    expect(text).toBe("SENTRY_DSN=https://k@reports.example/7\n");
    // The Android-only Sign in with Apple keys are optional and never named missing.
    expect(missing).toEqual(["APPSFLYER_DEV_KEY", "WEB_CLIENT_ID", "IOS_CLIENT_ID"]);
  });

  it("refuses a value that would add a line of its own", () => {
    expect(() => envAssetText({ WEB_CLIENT_ID: "id\nSENTRY_DSN=http://evil/1" }, false)).toThrow(
      /line break/,
    );
  });
});
