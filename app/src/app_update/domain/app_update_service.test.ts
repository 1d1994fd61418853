/*
 * Checks how version texts are ordered and the two jobs of AppUpdateService: choosing one of three
 * update actions and opening the store page. Small builders supply the installed version and the
 * published ones, and the chosen action comes back as a word that a table row can state. Store
 * links go to a FakeLinkLauncher, whose launched list shows what was opened.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeLinkLauncher } from "@/app/platform/link_launcher";
import { AppUpdateException, AppUpdateOpenStoreException } from "./app_update_exception";
import { AppUpdateService, type StoreEnvironment } from "./app_update_service";
import { AppVersionInfo } from "./app_version_info";
import { compareAppVersions } from "./app_version";

/**
 * The iOS pair defaults to 9.9.9, above every installed version used here, so an Android case that
 * read the iOS fields by mistake would come out as "force".
 */
const versions = (min: string, latest: string, ios = { min: "9.9.9", latest: "9.9.9" }) =>
  new AppVersionInfo({
    latestVersionIos: ios.latest,
    latestVersionAndroid: latest,
    minSupportedVersionIos: ios.min,
    minSupportedVersionAndroid: min,
  });

const android: StoreEnvironment = { kind: "android", storeLink: "https://play.example/store?id=app" };

function service(installed: string, environment = android, launcher = new FakeLinkLauncher()) {
  return new AppUpdateService({ packageInfo: { version: installed } }, environment, launcher);
}

/**
 * Each callback records its own name, so a second action run by the same call would show up as a
 * second entry.
 */
function decision(s: AppUpdateService, info: AppVersionInfo): string {
  const ran: string[] = [];
  s.decide(info, {
    correct: () => ran.push("correct"),
    force: () => ran.push("force"),
    soft: () => ran.push("soft"),
  });
  expect(ran).toHaveLength(1);
  return ran[0];
}

describe("compareAppVersions", () => {
  it.each([
    ["1.2.3", "1.2.4", -1],
    ["1.10.0", "1.9.9", 1],
    // Each piece counts on its own, however large the patch number.
    ["0.0.1000", "0.1.0", -1],
    ["0.1.0", "0.0.1000", 1],
    ["2.0.0 (build 15)", "2.0.0", 0],
    ["2.0.0.7", "2.0.0", 0],
    ["10.0.0", "9.99.999", 1],
  ])("%s against %s", (a, b, sign) => {
    // The contract is the sign, not the size: "4.0.0" against "1.0.0" would return 3.
    expect(Math.sign(compareAppVersions(a, b))).toBe(sign);
  });

  // "1.2" has valid pieces but too few of them, while "1.2.3.x" has enough and still fails,
  // because every piece is checked before the first three are taken.
  it.each(["1.2", "1", "", "1.x.3", "1.2.3-beta", "1.2.3.x", "a.b.c"])("fails for %j", (text) => {
    expect(() => compareAppVersions(text, "1.0.0")).toThrow(AppUpdateException);
  });
});

describe("AppUpdateService.decide", () => {
  // In the first row the installed version is below both limits, and "force" wins because the
  // minimum is compared first. In the third, 10 is greater than 9 at the minor piece, so a newer
  // build than the published one is "correct".
  it.each([
    { installed: "1.2.3", min: "1.2.4", latest: "1.2.4", expected: "force" },
    { installed: "1.2.3", min: "1.0.0", latest: "1.3.0", expected: "soft" },
    { installed: "1.10.0", min: "1.0.0", latest: "1.9.9", expected: "correct" },
    { installed: "1.2.3", min: "1.2.3", latest: "1.2.3", expected: "correct" },
    { installed: "0.0.1000", min: "0.0.0", latest: "0.1.0", expected: "soft" },
  ])(
    "installed $installed, minimum $min, latest $latest: $expected",
    ({ installed, min, latest, expected }) => {
      expect(decision(service(installed), versions(min, latest))).toBe(expected);
    },
  );

  it("compares the iOS versions in an iOS build", () => {
    const ios = service("1.2.3", { kind: "ios", storeLink: "https://apps.example/app" });
    // The Android pair would give the opposite answer in both checks: 0.0.1 would mean "correct"
    // here, and 9.0.0 would mean "force" below.
    expect(decision(ios, versions("0.0.1", "0.0.1", { min: "2.0.0", latest: "2.0.0" }))).toBe("force");
    expect(decision(ios, versions("9.0.0", "9.0.0", { min: "1.0.0", latest: "1.2.3" }))).toBe("correct");
  });

  it("fails without running an action when a version it needs does not read", () => {
    const actions = { correct: vi.fn(), force: vi.fn(), soft: vi.fn() };
    // The published minimum is the short text here; in the next line it is the installed version.
    expect(() => service("1.2.3").decide(versions("1.2", "1.3.0"), actions)).toThrow(AppUpdateException);
    expect(() => service("1.2").decide(versions("1.0.0", "1.3.0"), actions)).toThrow(AppUpdateException);
    expect([actions.correct, actions.force, actions.soft].every((a) => a.mock.calls.length === 0)).toBe(true);
  });
});

describe("AppUpdateService.openStore", () => {
  it("opens the store page of the environment outside the app", async () => {
    const launcher = new FakeLinkLauncher();
    await service("1.0.0", android, launcher).openStore();
    expect(launcher.launched).toEqual([android.storeLink]);
  });

  it.each([
    { case: "no store page (browser build)", environment: { kind: "web", storeLink: null } as const },
    {
      case: "a link that is not https",
      environment: { kind: "android", storeLink: "javascript:alert(1)" } as const,
    },
  ])("fails with AppUpdateOpenStoreException for $case", async ({ environment }) => {
    // With a null link the launcher is not even asked, as openStore fails first.
    const launcher = new FakeLinkLauncher();
    await expect(service("1.0.0", environment, launcher).openStore()).rejects.toBeInstanceOf(
      AppUpdateOpenStoreException,
    );
    expect(launcher.launched).toEqual([]);
  });
});
