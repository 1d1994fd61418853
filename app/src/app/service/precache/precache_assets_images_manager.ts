import { AssetAvifImageFixedCache } from "@uikit/fork/avif/asset_avif_image_fixed_cache";
import { avifImageCache, type AvifImageCache } from "@uikit/fork/avif/avif_image_cache";
import { decodeAvifImage, type AvifImageConfiguration } from "@uikit/fork/avif/avif_image_provider";
import { logger } from "@/app/config/app_globals";
import { appIcons, appImages } from "@/app/theme/app_drawable";

type Catalogue = Readonly<Record<string, unknown>>;

/** Decodes the packaged AVIF pictures at start, so the first screens draw them without a blank frame. */
export class PrecacheAssetsImagesManager {
  constructor(
    private readonly images: Catalogue = appImages,
    private readonly icons: Catalogue = appIcons,
    private readonly cache: AvifImageCache = avifImageCache,
  ) {}

  /** The images, then the icons: the catalogue entries that are AVIF paths (nested groups are skipped). */
  collectAvifAssetPaths(): string[] {
    return [...Object.values(this.images), ...Object.values(this.icons)].filter(
      (v): v is string => typeof v === "string" && v.endsWith(".avif"),
    );
  }

  /** Starts every load at once; completes when each picture has been decoded or has failed. */
  async precacheAll(
    configuration: AvifImageConfiguration = { devicePixelRatio: globalThis.devicePixelRatio ?? 1 },
  ): Promise<void> {
    await Promise.all(this.collectAvifAssetPaths().map((path) => this.precache(path, configuration)));
  }

  private async precache(path: string, configuration: AvifImageConfiguration): Promise<void> {
    // A failed picture is reported and does not hold up the others.
    const report = (error: unknown) =>
      logger.error(`Precache of ${path} failed`, error, error instanceof Error ? error.stack : undefined);
    try {
      await decodeAvifImage(new AssetAvifImageFixedCache(path, 1), this.cache, configuration);
    } catch (error) {
      report(error);
    }
  }
}
