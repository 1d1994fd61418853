/*
 * Turns an address into a playing picture: the bytes come from the file cache manager, become a
 * codec, and the codec's promise goes to a stream completer. Download progress travels beside it
 * through a subject that the completer passes on to its listeners. Cache key, decoder key and
 * equality all derive from the address alone, so two instances with the same address stand for the
 * same picture.
 */
import { Subject } from "rxjs";
import { avifCodecFromBytes } from "./avif_codec_from_bytes";
import type { AvifCodec } from "./avif_codec";
import type { AvifFileCacheManager } from "./avif_file_cache_manager";
import type { AvifImageCache } from "./avif_image_cache";
import { hashText, type AvifImageProvider } from "./avif_image_provider";
import { AvifImageStreamCompleter, type ImageChunkEvent } from "./avif_image_stream_completer";
import { avifRuntime } from "./web_avif_bridge";

/** An AVIF picture at an address, loaded through the app's file cache; equal by address. */
export class NetworkAvifImageFixedCache implements AvifImageProvider {
  readonly scale = 1;

  constructor(
    readonly url: string,
    readonly cacheManager: AvifFileCacheManager,
  ) {}

  get cacheKey(): string {
    return `network|${this.url}`;
  }

  /**
   * Equal addresses give equal decoder keys, and `WebAvifBridge` shares one open decoder among
   * holders of the same key.
   */
  get decoderKey(): string {
    return String(this.hashCode());
  }

  async obtainKey(): Promise<NetworkAvifImageFixedCache> {
    return this;
  }

  loadImage(cache: AvifImageCache): AvifImageStreamCompleter {
    const chunkEvents = new Subject<ImageChunkEvent>();
    // `loadCodec` already runs while these arguments are evaluated, before the completer exists to
    // subscribe; that is why it yields once before downloading.
    return new AvifImageStreamCompleter({
      codec: this.loadCodec(cache, chunkEvents),
      scale: 1,
      debugLabel: this.url,
      informationCollector: () => [`Url: ${this.url}`],
      key: this.cacheKey,
      cache,
      chunkEvents,
    });
  }

  async loadCodec(cache: AvifImageCache, chunkEvents: Subject<ImageChunkEvent>): Promise<AvifCodec> {
    try {
      // Let the completer subscribe to the chunk events before the first report.
      await Promise.resolve();
      const bytes = await this.download(chunkEvents);
      if (bytes === null) {
        // The entry leaves the cache before the error is thrown, so this failed load is not kept
        // under the address.
        cache.evict(this.cacheKey);
        throw new Error("Something wrong with loading image");
      }
      if (bytes.length === 0) {
        cache.evict(this.cacheKey);
        throw new Error(`${this.url} is empty and cannot be loaded as an image.`);
      }
      return await avifCodecFromBytes(bytes, this.url, this.decoderKey, avifRuntime.bridge);
    } finally {
      // Ends the progress stream on success and failure alike. The failure itself reaches the
      // completer through the rejected codec promise, not through this subject.
      chunkEvents.complete();
    }
  }

  private download(chunkEvents: Subject<ImageChunkEvent>): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      let file: Promise<Uint8Array> | null = null;
      this.cacheManager.getFileStream(this.url, { withProgress: true }).subscribe({
        next: (response) => {
          if (response.kind === "progress") {
            chunkEvents.next({
              cumulativeBytesLoaded: response.downloaded,
              expectedTotalBytes: response.totalSize,
            });
          } else {
            // Reading starts as soon as a file arrives, but the result waits for the stream to
            // complete; if several files arrive, the last one counts.
            file = response.readBytes();
          }
        },
        error: reject,
        // A stream that ends without delivering a file gives null, which `loadCodec` turns into an
        // error.
        complete: () => (file ? file.then(resolve, reject) : resolve(null)),
      });
    });
  }

  equals(other: unknown): boolean {
    // The constructor check keeps a subclass instance from equalling a plain one; the cache
    // manager is not compared.
    return (
      other instanceof NetworkAvifImageFixedCache &&
      other.constructor === this.constructor &&
      other.url === this.url
    );
  }

  hashCode(): number {
    return hashText(this.url, 1.0);
  }

  toString(): string {
    return `NetworkAvifImageFixedCache("${this.url}", scale: 1)`;
  }
}
