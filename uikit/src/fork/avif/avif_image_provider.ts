import type { AssetBundle } from "./asset_bundle";
import type { AvifImageCache } from "./avif_image_cache";
import type { AvifImageStreamCompleter, AvifImageStreamListener } from "./avif_image_stream_completer";

export interface AvifImageConfiguration {
  readonly devicePixelRatio: number;
  readonly bundle?: AssetBundle;
}

/** A source of an AVIF picture that is also (once resolved) its own cache key. */
export interface AvifImageProvider {
  /** Text key of the image cache; equal providers have equal keys. */
  readonly cacheKey: string;
  /** Key of the sequence decoder: the hash code as decimal text. */
  readonly decoderKey: string;
  obtainKey(configuration: AvifImageConfiguration): Promise<AvifImageProvider>;
  loadImage(cache: AvifImageCache): AvifImageStreamCompleter;
  equals(other: unknown): boolean;
  hashCode(): number;
}

// Providers already resolved without a bundle of their own, by key and pixel ratio: a picture shown once is
// found again in the same frame that asks for it.
const resolvedKeys = new Map<string, AvifImageProvider>();
const resolvedKeyOf = (provider: AvifImageProvider, configuration: AvifImageConfiguration) =>
  configuration.bundle === undefined ? `${configuration.devicePixelRatio}|${provider.cacheKey}` : undefined;

/** Resolves a provider to its (shared) completer through the image cache. */
export async function resolveAvifImage(
  provider: AvifImageProvider,
  cache: AvifImageCache,
  configuration: AvifImageConfiguration,
): Promise<AvifImageStreamCompleter> {
  const key = await provider.obtainKey(configuration);
  const known = resolvedKeyOf(provider, configuration);
  if (known !== undefined) resolvedKeys.set(known, key);
  return cache.putIfAbsent(key.cacheKey, () => key.loadImage(cache));
}

/**
 * Whether a resolved provider's picture is in the image cache with a frame ready: looks only, so a render
 * may ask it.
 */
export function hasReadyAvifImage(
  provider: AvifImageProvider,
  cache: AvifImageCache,
  configuration: AvifImageConfiguration,
): boolean {
  const known = resolvedKeyOf(provider, configuration);
  const key = known === undefined ? undefined : resolvedKeys.get(known);
  return key !== undefined && cache.peek(key.cacheKey)?.hasImage === true;
}

/** The completer at once when this provider has been resolved before; else null (resolve it then). */
export function resolvedAvifImage(
  provider: AvifImageProvider,
  cache: AvifImageCache,
  configuration: AvifImageConfiguration,
): AvifImageStreamCompleter | null {
  const known = resolvedKeyOf(provider, configuration);
  const key = known === undefined ? undefined : resolvedKeys.get(known);
  return key === undefined ? null : cache.putIfAbsent(key.cacheKey, () => key.loadImage(cache));
}

/**
 * Decodes the provider's picture into the image cache ahead of its first showing: completes with its first
 * frame and fails with its error. The cache keeps the decoded picture once nobody listens any more. With
 * `withCopy`, a still also gets a copy its first showing takes, so it is shown without a canvas of its size.
 */
export async function decodeAvifImage(
  provider: AvifImageProvider,
  cache: AvifImageCache,
  configuration: AvifImageConfiguration,
  { withCopy = false }: { withCopy?: boolean } = {},
): Promise<void> {
  const completer = await resolveAvifImage(provider, cache, configuration);
  await new Promise<void>((resolve, reject) => {
    const done = () => queueMicrotask(() => completer.removeListener(listener));
    const listener: AvifImageStreamListener = {
      onImage: () => {
        done();
        resolve();
      },
      onError: (error) => {
        done();
        // Rejected with what the decoder reported, whatever it is.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        reject(error);
      },
    };
    completer.addListener(listener);
  });
  if (withCopy) await completer.prepareStillCopy();
}

export function hashText(...parts: readonly (string | number)[]): number {
  let h = 17;
  for (const part of parts) {
    const text = typeof part === "number" ? `n:${part}` : `s:${part}`;
    let s = 0;
    for (let i = 0; i < text.length; i++) s = (Math.imul(s, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 37) + s) | 0;
  }
  return h;
}
