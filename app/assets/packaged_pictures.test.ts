import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  genericIcons,
  placeholders,
  uikitAssetUrl,
  uikitImages,
  uikitShapes,
} from "@uikit/drawable/ui_kit_drawable";
import {
  appAssetUrl,
  appGenericIcons,
  appIcons,
  appImages,
  appPlaceholderIcons,
  appSpines,
} from "@/app/theme/app_drawable";
import { giftsDrawable, giftsGenericIcons } from "@/gifts/presentation/gifts_drawable";
import { UIKitAssets } from "./assets";

const publicDir = join(import.meta.dirname, "..", "..", "public");
/** The SVG paths of a catalogue: its texts, and the paths of its picture objects, nested groups entered. */
const svgPaths = (v: unknown): string[] => {
  if (typeof v === "string") return v.endsWith(".svg") ? [v] : [];
  if (typeof v !== "object" || v === null) return [];
  return "path" in v ? svgPaths(v.path) : Object.values(v).flatMap(svgPaths);
};

// A missing file only shows as an empty box on the phone, so the catalogues are checked against the
// served folder, each through the lookup its pictures are drawn with.
describe("every SVG the catalogues name is packaged", () => {
  it.each([
    [
      "the app's, at the web root",
      [appGenericIcons, appPlaceholderIcons, appIcons, giftsDrawable],
      appAssetUrl,
    ],
    [
      "the kit's, under its folder",
      [genericIcons, placeholders, uikitShapes, uikitImages, UIKitAssets, giftsGenericIcons],
      uikitAssetUrl,
    ],
  ])("%s", (_name, catalogues, url) => {
    const paths = catalogues.flatMap(svgPaths);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((p) => !existsSync(join(publicDir, url(p))))).toEqual([]);
  });
});

describe("every picture and skeleton file of the app's catalogues is packaged", () => {
  it("AVIF icons and images, and each skeleton's atlas, page and skeleton", () => {
    const files = [appIcons, appImages, appSpines].flatMap(function paths(v: unknown): string[] {
      if (typeof v === "string") return /\.(avif|atlas|txt|skel)$/.test(v) ? [v] : [];
      return typeof v === "object" && v !== null ? Object.values(v).flatMap(paths) : [];
    });
    const pages = files
      .filter((p) => /\.(atlas|txt)$/.test(p))
      .flatMap((atlas) => {
        const first = readFileSync(join(publicDir, atlas), "utf8").split("\n")[0].trim();
        return [atlas.slice(0, atlas.lastIndexOf("/") + 1) + first];
      });
    expect(files).toContain(appSpines.coinBalance.animationFilePath);
    expect([...files, ...pages].filter((p) => !existsSync(join(publicDir, appAssetUrl(p))))).toEqual([]);
  });
});
