/*
 * Loads a packaged AVIF file and turns it into an image stream for the cache. `obtainKey` first
 * settles which variant and bundle to use and returns a new provider for them; `loadImage` on that
 * provider starts `loadCodec` and wraps its promise in a completer. Name and scale alone make up
 * the identity, so the cache key, hash and equality agree with each other.
 */
import { chooseAssetVariant, rootBundle, type AssetBundle } from "./asset_bundle";
import { avifCodecFromBytes } from "./avif_codec_from_bytes";
import type { AvifCodec } from "./avif_codec";
import type { AvifImageCache } from "./avif_image_cache";
import { hashText, type AvifImageConfiguration, type AvifImageProvider } from "./avif_image_provider";
import { AvifImageStreamCompleter } from "./avif_image_stream_completer";
import { avifRuntime } from "./web_avif_bridge";

/** A packaged AVIF picture; equal by name and scale. */
export class AssetAvifImageFixedCache implements AvifImageProvider {
  constructor(
    readonly name: string,
    readonly scale = 1,
    readonly bundle?: AssetBundle,
  ) {}

  get cacheKey(): string {
    return `asset|${this.scale}|${this.name}`;
  }

  get decoderKey(): string {
    return String(this.hashCode());
  }

  async obtainKey(configuration: AvifImageConfiguration): Promise<AssetAvifImageFixedCache> {
    // The provider's own bundle wins over the configuration's, and the root bundle is the last
    // resort.
    const bundle = this.bundle ?? configuration.bundle ?? rootBundle;
    const manifest = await bundle.loadAssetManifest();
    const { path, scale } = chooseAssetVariant(manifest, this.name, configuration.devicePixelRatio);
    // The chosen bundle goes along, since `loadCodec` sees no configuration and would otherwise
    // fall back to the root bundle.
    return new AssetAvifImageFixedCache(path, scale, bundle);
  }

  loadImage(cache: AvifImageCache): AvifImageStreamCompleter {
    // Returns at once: the codec is passed on as a promise still pending.
    return new AvifImageStreamCompleter({
      codec: this.loadCodec(cache),
      scale: this.scale,
      debugLabel: this.name,
      informationCollector: () => [`Asset: ${this.name}`],
      key: this.cacheKey,
      cache,
    });
  }

  async loadCodec(cache: AvifImageCache): Promise<AvifCodec> {
    const bytes = await (this.bundle ?? rootBundle).load(this.name);
    if (bytes.length === 0) {
      // Forget the failure so that a later attempt loads again.
      cache.evict(this.cacheKey);
      throw new Error(`${this.name} is empty and cannot be loaded as an image.`);
    }
    return avifCodecFromBytes(bytes, this.name, this.decoderKey, avifRuntime.bridge);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AssetAvifImageFixedCache &&
      other.constructor === this.constructor &&
      other.name === this.name &&
      other.scale === this.scale
    );
  }

  hashCode(): number {
    return hashText(this.name, this.scale);
  }

  toString(): string {
    return `AvifImage("${this.name}", scale: ${this.scale})`;
  }
}
