/*
 * Exercises the manager against in-memory bundles and a fake AVIF bridge: which catalogue paths it
 * collects, how failures are reported, and how the first-screen and later passes divide the list.
 * Before each test the shared log is emptied, the bridge is replaced and a logger that records
 * into that log is installed; afterwards the real bridge is put back. One test reads the real
 * catalogues instead and checks them against the files on disk.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvifImageCache } from "@uikit/fork/avif/avif_image_cache";
import { FakeAvifBridge, fileWithBrand, memoryBundle } from "@uikit/fork/avif/avif_test_fixtures";
import { avifRuntime } from "@uikit/fork/avif/web_avif_bridge";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { LogLevel, type LogEvent } from "@/app/service/logger/log_level";
import { Logger } from "@/app/service/logger/logger";
import { PrecacheAssetsImagesManager } from "./precache_assets_images_manager";

const logged: LogEvent[] = [];
/**
 * Read once at load, before the first beforeEach puts a fake in its place, so that afterEach has
 * the real bridge to restore.
 */
const realBridge = avifRuntime.bridge;
beforeEach(() => {
  logged.length = 0;
  avifRuntime.bridge = new FakeAvifBridge();
  installAppGlobalsForTests({
    logger: new Logger({ shouldLog: () => true }, { output: (e) => logged.push(e) }),
  });
});
afterEach(() => {
  avifRuntime.bridge = realBridge;
});

describe("PrecacheAssetsImagesManager", () => {
  it("takes the AVIF paths of the images and then the icons, skipping other files and groups", () => {
    const manager = new PrecacheAssetsImagesManager(
      { b: "assets/images/b.avif", logo: "assets/images/logo.svg", a: "assets/images/a.avif" },
      { menu: { inside: "assets/icons/menu/x.avif" }, coin: "assets/icons/coin.avif", png: "assets/i.png" },
    );
    // The order is that of the object keys, not the alphabet, so b stays before a. The AVIF inside
    // the menu group is dropped because the group's own value is an object, not a string.
    expect(manager.collectAvifAssetPaths()).toEqual([
      "assets/images/b.avif",
      "assets/images/a.avif",
      "assets/icons/coin.avif",
    ]);
  });

  it("precaches only pictures that are packaged", () => {
    const paths = new PrecacheAssetsImagesManager().collectAvifAssetPaths();
    expect(paths).toContain("assets/images/authBackground.avif");
    // Five levels up from this folder is the directory that holds app/, with public/ beside it.
    const publicDir = join(import.meta.dirname, "..", "..", "..", "..", "..", "public");
    // Comparing the absent paths with an empty list makes a failure name the files.
    expect(paths.filter((p) => !existsSync(join(publicDir, p)))).toEqual([]);
  });

  it("decodes every picture into the image cache; a failed one is logged and holds up nothing", async () => {
    const cache = new AvifImageCache();
    // missing.avif has no entry here and broken.avif has no bytes: two different failures, after
    // which precacheAll must still resolve.
    const bundle = memoryBundle({
      "assets/images/one.avif": fileWithBrand("avif"),
      "assets/icons/two.avif": fileWithBrand("avif"),
      "assets/icons/broken.avif": new Uint8Array(0),
    });
    const manager = new PrecacheAssetsImagesManager(
      { one: "assets/images/one.avif", missing: "assets/images/missing.avif" },
      { two: "assets/icons/two.avif", broken: "assets/icons/broken.avif" },
      cache,
    );
    await manager.precacheAll({ devicePixelRatio: 2, bundle });

    // The 1 in the key agrees with the number the manager passes for each picture, not with the
    // device pixel ratio of 2.
    expect(cache.containsKey("asset|1|assets/images/one.avif")).toBe(true);
    expect(cache.containsKey("asset|1|assets/icons/two.avif")).toBe(true);
    const errors = logged.filter((e) => e.level === LogLevel.error).map((e) => e.message);
    // The loads run side by side, so the order of their failures is not fixed; sorting makes the
    // comparison stable.
    expect(errors.sort()).toEqual([
      "Precache of assets/icons/broken.avif failed",
      "Precache of assets/images/missing.avif failed",
    ]);
  });

  it("decodes the first screen's pictures alone, and the rest in one pass however often it is asked for", async () => {
    const cache = new AvifImageCache();
    const bundle = memoryBundle({
      "assets/images/a.avif": fileWithBrand("avif"),
      "assets/images/auth.avif": fileWithBrand("avif"),
      "assets/icons/c.avif": fileWithBrand("avif"),
    });
    const load = vi.spyOn(bundle, "load");
    const manager = new PrecacheAssetsImagesManager(
      { a: "assets/images/a.avif", auth: "assets/images/auth.avif" },
      { c: "assets/icons/c.avif" },
      cache,
      ["assets/images/auth.avif"],
    );
    const loaded = () => load.mock.calls.map(([key]) => key);
    const configuration = { devicePixelRatio: 2, bundle };

    const first = manager.precacheFirstScreen(configuration);
    // The flag is set in the promise's finally step, which cannot run before this synchronous
    // check.
    expect(manager.isFirstScreenSettled).toBe(false);
    await first;
    expect(manager.isFirstScreenSettled).toBe(true);
    expect(loaded()).toEqual(["assets/images/auth.avif"]);
    expect(cache.containsKey("asset|1|assets/images/a.avif")).toBe(false);

    const later = manager.precacheLater(configuration);
    // The very same promise must come back, since an equal but separate one would mean a second
    // pass.
    expect(manager.precacheLater(configuration)).toBe(later);
    await later;
    expect(loaded()).toEqual(["assets/images/auth.avif", "assets/images/a.avif", "assets/icons/c.avif"]);
    expect(cache.containsKey("asset|1|assets/icons/c.avif")).toBe(true);
    // The list itself keeps its order and its members.
    expect(manager.collectAvifAssetPaths()).toEqual([
      "assets/images/a.avif",
      "assets/images/auth.avif",
      "assets/icons/c.avif",
    ]);
  });
});
