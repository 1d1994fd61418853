/*
 * Checks how build settings turn into the addresses and the environment the client uses. The URL
 * functions get their settings as arguments, so those cases do not depend on the real build. The
 * environment cases also read the loaded ".env" asset, which is module state, so each of them sets
 * or clears it first.
 */
import { describe, expect, it } from "vitest";
import { createAppEnvironment } from "./app_environment";
import { BackendFlavor, backendUrls, LOCAL_GAME_SERVER_URL, paymentPageOrigin } from "./backend_flavor";
import { DotEnv, resetDotEnvForTests } from "./dot_env";

describe("backendUrls", () => {
  const settings = {
    VITE_BACKEND_DEV_URL: "https://stage.example.com/",
    VITE_BACKEND_PROD_URL: "http://api.example.com",
    VITE_SOCKET_PROD_URL: "wss://rt.example.com/connection/websocket",
  };

  it.each([
    [BackendFlavor.dev, "https://stage.example.com", "wss://stage.example.com/connection/websocket"],
    [BackendFlavor.prod, "http://api.example.com", "wss://rt.example.com/connection/websocket"],
  ])("gives %s its REST and realtime URL together", (flavor, baseUrl, socketUrl) => {
    expect(backendUrls(flavor, settings)).toEqual({ baseUrl, socketUrl });
  });

  it("points both flavours at the local game server when the build names no host", () => {
    for (const flavor of [BackendFlavor.dev, BackendFlavor.prod]) {
      expect(backendUrls(flavor, {})).toEqual({
        baseUrl: LOCAL_GAME_SERVER_URL,
        socketUrl: `${LOCAL_GAME_SERVER_URL.replace("http", "ws")}/connection/websocket`,
      });
    }
  });
});

describe("paymentPageOrigin", () => {
  it.each([
    [
      "the build's payment page",
      { VITE_PAYMENT_PAGE_URL: "https://pay.example.com/merchant/" },
      BackendFlavor.dev,
      "https://pay.example.com",
    ],
    [
      "else the flavour's backend",
      { VITE_BACKEND_PROD_URL: "https://api.example.com/v1" },
      BackendFlavor.prod,
      "https://api.example.com",
    ],
    ["else the local game server's stand-in", {}, BackendFlavor.dev, LOCAL_GAME_SERVER_URL],
  ])("is %s", (_, settings, flavor, origin) => {
    // An origin is scheme, host and port, so the "/merchant/" and "/v1" paths of the settings drop
    // out.
    expect(paymentPageOrigin(flavor, settings)).toBe(origin);
  });
});

describe("createAppEnvironment", () => {
  it.each([
    [
      "android",
      "AppEnvironment.android(storeLink: https://play.example/app)",
      true,
      "https://play.example/app",
    ],
    ["ios", "AppEnvironment.ios(storeLink: https://apps.example/app)", true, "https://apps.example/app"],
    ["web", "AppEnvironment.web(storeLink: null)", false, null],
  ] as const)(
    "builds the %s form without the attribution key in its text",
    (platform, text, mobile, link) => {
      // Has to come before the environment is built, which reads the key from the loaded asset.
      // Parsing strips the quotes, hence the bare text expected below.
      resetDotEnvForTests(DotEnv.parse('APPSFLYER_DEV_KEY="secret-af-key"'));
      const env = createAppEnvironment(platform, {
        VITE_PLAY_STORE_URL: "https://play.example/app",
        VITE_APP_STORE_URL: "https://apps.example/app",
      });
      expect(env.appsflyerDevKey).toBe("secret-af-key");
      expect(env.toString()).toBe(text);
      expect(env.isMobileDevice).toBe(mobile);
      expect(env.storeLink).toBe(link);
    },
  );

  it("fails when the asset was never loaded", () => {
    // Clears the asset the earlier cases loaded; with it still in place the key would be found and
    // nothing would throw.
    resetDotEnvForTests();
    expect(() => createAppEnvironment("android")).toThrow('The ".env" asset has not been loaded');
  });
});
