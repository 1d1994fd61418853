import type { AvifImageStreamCompleter, AvifImageStreamCompleterHandle } from "./avif_image_stream_completer";

/**
 * The kit's image cache: recently used pictures stay resolved (each kept alive by a handle) up to
 * `maximumSize` entries; pictures still shown stay reachable for equal providers while they live.
 */
export class AvifImageCache {
  maximumSize = 100;
  private readonly cache = new Map<
    string,
    { completer: AvifImageStreamCompleter; handle: AvifImageStreamCompleterHandle }
  >();
  private readonly live = new Map<string, AvifImageStreamCompleter>();

  get currentSize(): number {
    return this.cache.size;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  /** The completer under `key`, cached or still shown, without touching the order of use; else null. */
  peek(key: string): AvifImageStreamCompleter | null {
    return this.cache.get(key)?.completer ?? this.live.get(key) ?? null;
  }

  /** Whether the entry under `key` is this very completer. */
  holds(key: string, completer: AvifImageStreamCompleter): boolean {
    return this.cache.get(key)?.completer === completer;
  }

  putIfAbsent(key: string, loader: () => AvifImageStreamCompleter): AvifImageStreamCompleter {
    const cached = this.cache.get(key);
    if (cached) {
      // Most recently used goes last.
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached.completer;
    }
    const completer = this.live.get(key) ?? loader();
    this.live.set(key, completer);
    completer.onCodecDisposed(() => {
      if (this.live.get(key) === completer) this.live.delete(key);
    });
    this.cache.set(key, { completer, handle: completer.keepAlive() });
    while (this.cache.size > this.maximumSize) {
      const oldest = this.cache.keys().next().value as string;
      this.evict(oldest);
    }
    return completer;
  }

  evict(key: string): boolean {
    const entry = this.cache.get(key);
    if (!entry) return false;
    this.cache.delete(key);
    entry.handle.dispose();
    return true;
  }

  clear(): void {
    for (const key of [...this.cache.keys()]) this.evict(key);
  }
}

export const avifImageCache = new AvifImageCache();
