/*
 * Pins the exact common headers for a fixed clock, a made-up device and a chosen locale. The
 * helper builds the provider from plain objects, and the time zone is set through the process
 * environment because the client time is written in local time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppPackageInfo } from "@/app/config/app_package_info";
import { PrivateAndroidDeviceInfo } from "@/app/config/app_device_info";
import { formatClientTime } from "./client_time";
import { NetworkHeadersProvider } from "./network_headers_provider";

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * The first two arguments are the device's locale; the third is the language chosen in the app,
 * which can differ from it.
 */
function provider(languageCode: string, countryCode: string | undefined, appLanguage = "ru") {
  let session = "s-1";
  const p = new NetworkHeadersProvider(
    {
      packageInfo: new AppPackageInfo("1.2.3", "app.bottle.client", "Bottle", "45"),
      deviceInfo: new PrivateAndroidDeviceInfo("dev-1", "Pixel 8", "14", 34),
      deviceLocaleConfig: { locale: { languageCode, countryCode } },
    },
    {
      // A getter, so an id changed through setSession is visible to the provider already built.
      get currentSession() {
        return { id: session };
      },
    },
    { appSettings: { locale: { languageCode: appLanguage } } },
    () => new Date("2026-01-15T12:34:56Z"),
  );
  return { p, setSession: (id: string) => (session = id) };
}

describe("X-Client-Time", () => {
  // St. John's covers a negative offset with a half hour: 12:34:56 less 3:30 gives 09:04:56,
  // written with -03:30.
  it.each([
    ["Europe/Moscow", "2026-01-15T15:34:56+03:00"],
    ["America/St_Johns", "2026-01-15T09:04:56-03:30"],
    ["UTC", "2026-01-15T12:34:56+00:00"],
  ])("in %s is %s", (zone, text) => {
    process.env.TZ = zone;
    expect(formatClientTime(new Date("2026-01-15T12:34:56Z"))).toBe(text);
  });
});

describe("NetworkHeadersProvider.headers", () => {
  it("sends the locale, session, device and app facts", () => {
    process.env.TZ = "UTC";
    // The outdated codes iw and ZR are sent as he and CD. The device language and the app language
    // are both Hebrew here, so the two language headers agree.
    expect(provider("iw", "ZR", "he").p.headers()).toEqual({
      "X-Client-Time": "2026-01-15T12:34:56+00:00",
      "Accept-Encoding": "gzip",
      "X-Country": "CD",
      "X-Device-Language": "he-CD",
      "Accept-Language": "he-CD",
      "X-Session-Id": "s-1",
      "X-OS-Family": "Android",
      "X-OS-Version": "14",
      "X-Device-Id": "dev-1",
      "X-Device-Model": "Pixel 8",
      "X-App-Version": "1.2.3",
      "X-App": "app.bottle.client",
    });
  });

  // With device language uk and app language ru, the two headers differ, which shows that
  // Accept-Language follows the app's setting. Neither ends in a dangling hyphen when the region
  // is undefined.
  it("leaves out X-Country and the region part when the locale has no region", () => {
    const headers = provider("uk", undefined).p.headers();
    expect(headers).not.toHaveProperty("X-Country");
    expect(headers["X-Device-Language"]).toBe("uk");
    expect(headers["Accept-Language"]).toBe("ru");
  });

  // Guards against keeping the headers from an earlier call: the same provider must send s-2 once
  // the session has changed.
  it("reads the session id for every call", () => {
    const { p, setSession } = provider("ru", "RU");
    expect(p.headers()["X-Session-Id"]).toBe("s-1");
    setSession("s-2");
    expect(p.headers()["X-Session-Id"]).toBe("s-2");
  });
});
