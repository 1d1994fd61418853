import { AssetAvifImageFixedCache } from "@uikit/fork/avif/asset_avif_image_fixed_cache";
import { avifImageCache, type AvifImageCache } from "@uikit/fork/avif/avif_image_cache";
import { decodeAvifImage, type AvifImageConfiguration } from "@uikit/fork/avif/avif_image_provider";
import { logger } from "@/app/config/app_globals";
import { appIcons, appImages, firstScreenImages } from "@/app/theme/app_drawable";

type Catalogue = Readonly<Record<string, unknown>>;

const screenConfiguration = (): AvifImageConfiguration => ({
  devicePixelRatio: globalThis.devicePixelRatio ?? 1,
});

/**
 * Decodes the packaged AVIF pictures so that screens draw them without a blank frame: the first screen's
 * before it shows, every other one once the first screen is up (or when a later screen needs them first).
 */
export class PrecacheAssetsImagesManager {
  private first: Promise<void> | undefined;
  private firstSettled = false;
  private later: Promise<void> | undefined;

  constructor(
    private readonly images: Catalogue = appImages,
    private readonly icons: Catalogue = appIcons,
    private readonly cache: AvifImageCache = avifImageCache,
    /** What the first screens draw. */
    private readonly firstScreen: readonly string[] = firstScreenImages,
  ) {}

  /** The images, then the icons: the catalogue entries that are AVIF paths (nested groups are skipped). */
  collectAvifAssetPaths(): string[] {
    return [...Object.values(this.images), ...Object.values(this.icons)].filter(
      (v): v is string => typeof v === "string" && v.endsWith(".avif"),
    );
  }

  /** Starts every load at once; completes when each picture has been decoded or has failed. */
  async precacheAll(configuration: AvifImageConfiguration = screenConfiguration()): Promise<void> {
    await this.precacheEach(this.collectAvifAssetPaths(), configuration);
  }

  /**
   * The pictures of the list the first screen draws, in the list's order, all at once; like `precacheLater`,
   * one pass that every call joins, so start-up can begin it before the root asks for it.
   */
  precacheFirstScreen(configuration: AvifImageConfiguration = screenConfiguration()): Promise<void> {
    // Each with a copy its first showing takes: the first screen is drawn without canvases of the pictures' size.
    this.first ??= this.precacheEach(
      this.collectAvifAssetPaths().filter((path) => this.firstScreen.includes(path)),
      configuration,
      true,
    ).finally(() => {
      this.firstSettled = true;
    });
    return this.first;
  }

  /** Whether the first screen's pass has finished, however it went: the root then draws the page at once. */
  get isFirstScreenSettled(): boolean {
    return this.firstSettled;
  }

  /**
   * The rest of the list, in its order, all at once; started by the first call, which every later call
   * joins, so a screen that needs them and the idle-time start share one pass.
   */
  precacheLater(configuration: AvifImageConfiguration = screenConfiguration()): Promise<void> {
    this.later ??= this.precacheEach(
      this.collectAvifAssetPaths().filter((path) => !this.firstScreen.includes(path)),
      configuration,
    );
    return this.later;
  }

  private async precacheEach(
    paths: readonly string[],
    configuration: AvifImageConfiguration,
    withCopy = false,
  ): Promise<void> {
    await Promise.all(paths.map((path) => this.precache(path, configuration, withCopy)));
  }

  private async precache(
    path: string,
    configuration: AvifImageConfiguration,
    withCopy: boolean,
  ): Promise<void> {
    // A failed picture is reported and does not hold up the others.
    const report = (error: unknown) =>
      logger.error(`Precache of ${path} failed`, error, error instanceof Error ? error.stack : undefined);
    try {
      await decodeAvifImage(new AssetAvifImageFixedCache(path, 1), this.cache, configuration, { withCopy });
    } catch (error) {
      report(error);
    }
  }
}

let instance: PrecacheAssetsImagesManager | undefined;

/** The app's one manager, made on first use: start-up begins the first screen's pictures before the scope opens. */
export function precacheAssetsImagesManager(): PrecacheAssetsImagesManager {
  instance ??= new PrecacheAssetsImagesManager();
  return instance;
}
