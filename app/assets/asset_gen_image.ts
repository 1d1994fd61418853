/** The address of a packaged app asset: the files ship under the web root, as "assets/...". */
export function appAssetUrl(path: string): string {
  return /^(\w+:|\/|\.)/.test(path) ? path : `./${path}`;
}

/** A packaged raster picture. */
export class AssetGenImage {
  readonly flavors: ReadonlySet<string> = new Set();

  constructor(
    readonly path: string,
    readonly size?: { width: number; height: number },
  ) {}

  /** What an image element loads. */
  createProvider(): string {
    return appAssetUrl(this.path);
  }
}
