/*
 * Decodes AVIF bytes with the browser's own means and keeps one open decoder per key. Opening a
 * key again adds a holder instead of a decoder, and each holder must dispose once before the
 * decoder closes. Frames come out one after another from a position stored with the key, wrapping
 * at the end. The runtime object at the end lets the bridge and the frame clock be replaced
 * together or singly.
 */
import type { AvifBridge, AvifFrameRecord } from "./avif_bridge";

interface OpenDecoder {
  decoder: ImageDecoder | null;
  /** Without ImageDecoder the sequence is shown as its first frame. */
  still: ImageBitmap | null;
  frameCount: number;
  nextIndex: number;
  /** Codecs holding this key; the decoder closes when the last one lets go. */
  holders: number;
  /**
   * Settles once `frameCount` is final and a decoder or a still is in place; `getNextFrame` waits
   * for it.
   */
  ready: Promise<void>;
}

const hasImageDecoder = (): boolean => typeof globalThis.ImageDecoder === "function";

async function decodeStill(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart], { type: "image/avif" }));
}

/** The browser's decoders behind the bridge: ImageDecoder for sequences, bitmaps for stills. */
export class WebAvifBridge implements AvifBridge {
  private readonly decoders = new Map<string, OpenDecoder>();

  /** How many sequence decoders are open now. */
  get openDecoderCount(): number {
    return this.decoders.size;
  }

  initMemoryDecoder(key: string, bytes: Uint8Array): Promise<{ imageCount: number }> {
    const existing = this.decoders.get(key);
    if (existing) {
      existing.holders += 1;
      // Waits for the first opening, because `frameCount` is still the provisional 1 until then.
      return existing.ready.then(() => ({ imageCount: existing.frameCount }));
    }
    const open: OpenDecoder = {
      decoder: null,
      still: null,
      frameCount: 1,
      nextIndex: 0,
      holders: 1,
      ready: Promise.resolve(),
    };
    // Wrapping the work in an async function turns even an error thrown by the `ImageDecoder`
    // constructor into a rejection of `ready`.
    open.ready = (async () => {
      if (hasImageDecoder()) {
        const decoder = new ImageDecoder({ data: bytes, type: "image/avif" });
        open.decoder = decoder;
        await decoder.tracks.ready;
        await decoder.completed;
        open.frameCount = decoder.tracks.selectedTrack?.frameCount ?? 1;
      } else {
        open.still = await decodeStill(bytes);
      }
    })();
    this.decoders.set(key, open);
    open.ready.catch(() => {
      // Drops a failed opening so that the key can be tried again. The comparison protects a newer
      // entry that took the key after this one was disposed.
      if (this.decoders.get(key) === open) this.decoders.delete(key);
    });
    return open.ready.then(() => ({ imageCount: open.frameCount }));
  }

  async getNextFrame(key: string): Promise<AvifFrameRecord> {
    const open = this.decoders.get(key);
    if (!open) throw new Error(`No decoder is open under ${key}`);
    await open.ready;
    if (open.decoder) {
      const index = open.nextIndex;
      // Advances before decoding, so an overlapping call takes the next frame: with 3 frames the
      // indexes run 0, 1, 2, 0.
      open.nextIndex = (index + 1) % open.frameCount;
      const { image } = await open.decoder.decode({ frameIndex: index });
      try {
        // The bitmap is a copy that outlives the decoded frame, which is closed below even if
        // copying fails.
        const picture = await createImageBitmap(image);
        return {
          picture,
          width: picture.width,
          height: picture.height,
          durationSeconds: (image.duration ?? 0) / 1_000_000,
        };
      } finally {
        image.close();
      }
    }
    const still = open.still!;
    // Hands out a copy, so the receiver can close it while the still stays usable for the next
    // call.
    const picture = await createImageBitmap(still);
    return { picture, width: picture.width, height: picture.height, durationSeconds: 0 };
  }

  async decodeSingleFrame(bytes: Uint8Array): Promise<AvifFrameRecord> {
    const picture = await decodeStill(bytes);
    return { picture, width: picture.width, height: picture.height, durationSeconds: 0 };
  }

  async dispose(key: string): Promise<boolean> {
    const open = this.decoders.get(key);
    if (!open) return false;
    open.holders -= 1;
    // False means that the decoder stays open for others, or that the key was unknown; true means
    // this call closed it.
    if (open.holders > 0) return false;
    this.decoders.delete(key);
    open.decoder?.close();
    open.still?.close();
    return true;
  }
}

/** The one bridge the kit's codecs use and the display's frame clock; tests put their own in place. */
export const avifRuntime: {
  bridge: AvifBridge;
  requestFrame: (callback: (timestamp: number) => void) => void;
} = {
  bridge: new WebAvifBridge(),
  requestFrame: (callback) => void requestAnimationFrame(callback),
};
