/*
 * Tests the start of the attribution client and the sending of marketing events against a
 * recording client, so no platform SDK takes part. The meta record is module state shared by the
 * tests, hence it is emptied before each one, along with a fresh logger and event list. The init
 * helper runs the function under test and hands the recording client back, so a test can read its
 * calls and fire its callbacks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { BackendFlavor } from "@/app/config/backend_flavor";
import { recordingLogger } from "@/app/config/testing_fakes";
import { RecordingAttributionClient } from "@/app/platform/attribution_platform";
import { LogLevel } from "@/app/service/logger/log_level";
import { CompletePurchaseMarketingEvent, CompleteRegistrationMarketingEvent } from "../model/marketing_event";
import { initAttributionClient } from "./init_attribution_client";
import { MarketingAnalytics } from "./marketing_analytics";
import { marketingMeta } from "./marketing_meta";

let log: ReturnType<typeof recordingLogger>;
let attributionEvents: { name: string; meta: unknown }[];

beforeEach(() => {
  // The keys are deleted in place because the tested modules hold this same object; a new one
  // would not reach them.
  for (const key of Object.keys(marketingMeta)) delete marketingMeta[key];
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
  attributionEvents = [];
});

async function init(backendFlavor: BackendFlavor, failInit?: Error) {
  let client: RecordingAttributionClient | undefined;
  const returned = await initAttributionClient({
    events: () => ({ sendAttributionEvent: (name, meta) => void attributionEvents.push({ name, meta }) }),
    devKey: "dev-key",
    backendFlavor,
    // The client is caught inside the factory, since initAttributionClient returns it only as the
    // plain interface. failInit is set before the return, so it is in place when initSdk runs.
    create: (settings) => {
      client = new RecordingAttributionClient(settings);
      client.failInit = failInit;
      return client;
    },
  });
  // Holds for a failed initialisation too: the caller gets the created client either way.
  expect(returned).toBe(client);
  return client!;
}

describe("initAttributionClient", () => {
  it("initialises and starts the client in production, with its settings and callbacks in order", async () => {
    const client = await init(BackendFlavor.prod);
    expect(client.settings).toEqual({
      devKey: "dev-key",
      manualStart: true,
      showDebug: false,
      disableAdvertisingIdentifier: false,
    });
    // The whole list is compared, so an extra, missing or reordered call fails the test. The
    // callbacks have to be attached before startSdk.
    expect(client.calls).toEqual([
      "initSdk(true, true)",
      "onInstallConversionData",
      "onAppOpenAttribution",
      "onDeepLinking",
      "setMinTimeBetweenSessions(5)",
      "startSdk",
    ]);
    expect(marketingMeta).toEqual({ startCreateAppsflyer: "true", startInitSdk: "true", endInitSdk: "true" });
  });

  it("only creates the client in development", async () => {
    const client = await init(BackendFlavor.dev);
    expect(client.calls).toEqual([]);
    expect(marketingMeta).toEqual({ startCreateAppsflyer: "true" });
  });

  it('logs a failed initialisation as "Error with appsflyer" and still gives the client', async () => {
    const client = await init(BackendFlavor.prod, new Error("no network"));
    // The failing initSdk leaves the try block at once, so no callback is attached and startSdk is
    // not reached.
    expect(client.calls).toEqual(["initSdk(true, true)"]);
    expect(log.events.filter((e) => e.level === LogLevel.error).map((e) => e.message)).toEqual([
      "Error with appsflyer",
    ]);
    // The start mark is set before the failing call and the end mark after it, so only the end
    // mark is absent.
    expect(marketingMeta).not.toHaveProperty("endInitSdk");
  });

  it("records callbacks in the meta and as lifecycle events; later payload values win", async () => {
    const client = await init(BackendFlavor.prod);
    // This map is wrapped in a "payload" key and gets unwrapped; the next one has no such key and
    // is taken as the payload itself.
    client.fireInstallConversionData({ payload: { campaign: "c1", media: "m" } });
    client.fireInstallConversionData({ campaign: "c2" });
    // A string is no map: the callback's name is still noted in the meta, but nothing goes to the
    // sink.
    client.fireAppOpenAttribution("not a map");
    client.fireDeepLinking({ status: "FOUND" });
    expect(attributionEvents).toEqual([
      { name: "OnInstall", meta: { campaign: "c1", media: "m" } },
      { name: "OnInstall", meta: { campaign: "c2" } },
    ]);
    // The payloads are merged key by key: campaign went from "c1" to "c2", while media, absent
    // from the second payload, kept "m".
    expect(marketingMeta).toMatchObject({
      OnInstall: "OnInstall",
      OnAppOpen: "OnAppOpen",
      campaign: "c2",
      media: "m",
    });
    expect(log.events.map((e) => e.message)).toContain("Appsflyer onAppOpenAttribution => not a map");
    expect(log.events.map((e) => e.message)).toContain('Appsflyer onDeepLinking => {"status":"FOUND"}');
  });
});

describe("MarketingAnalytics", () => {
  it("hands each event's name and values to the client", async () => {
    const client = new RecordingAttributionClient({
      devKey: "k",
      manualStart: true,
      showDebug: false,
      disableAdvertisingIdentifier: false,
    });
    const marketing = new MarketingAnalytics(client);
    await marketing.sendEvent(
      new CompleteRegistrationMarketingEvent("u1", await marketing.getAttributionUserId()),
    );
    await marketing.sendEvent(new CompletePurchaseMarketingEvent("u1", "RUB", 199.0));
    marketing.setCustomerUserId("u1");
    // The quantity of 1 comes from the event class, not from a constructor argument.
    expect(client.events).toEqual([
      {
        eventName: "af_complete_registration",
        eventValues: {
          userId: "u1",
          appsflyerId: "attribution-1",
          name: "af_complete_registration",
          runtimeType: "completeRegistration",
        },
      },
      {
        eventName: "af_purchase",
        eventValues: {
          userId: "u1",
          af_currency: "RUB",
          af_revenue: 199,
          af_quantity: 1,
          name: "af_purchase",
          runtimeType: "completePurchase",
        },
      },
    ]);
    expect(client.customerUserId).toBe("u1");
  });

  it("without a client only logs, and has no attribution id", async () => {
    const marketing = new MarketingAnalytics();
    const id = await marketing.getAttributionUserId();
    await marketing.sendEvent(new CompleteRegistrationMarketingEvent("u1", id));
    expect(id).toBeUndefined();
    // The missing id is printed as null, not undefined.
    expect(log.events.map((e) => e.message)).toEqual([
      "Sending MarketingEvent = MarketingEvent.completeRegistration(userId: u1, appsflyerId: null, name: af_complete_registration)",
    ]);
  });

  it("compares events field by field", () => {
    expect(
      new CompletePurchaseMarketingEvent("u", "USD", 1).equals(
        new CompletePurchaseMarketingEvent("u", "USD", 1),
      ),
    ).toBe(true);
    expect(
      new CompletePurchaseMarketingEvent("u", "USD", 1).equals(
        new CompletePurchaseMarketingEvent("u", "EUR", 1),
      ),
    ).toBe(false);
    expect(String(new CompletePurchaseMarketingEvent("u", "USD", 2.5))).toBe(
      "MarketingEvent.completePurchase(userId: u, currency: USD, revenue: 2.5, quantity: 1, name: af_purchase)",
    );
  });
});
