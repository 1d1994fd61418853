/*
 * Builds file headers, an in-memory asset bundle and a fake decoder bridge, so that picture code
 * can run without a real decoder. The bridge hands out plain objects as pictures, which record
 * whether they were closed. It logs opening, single decoding and disposal in `calls`, but not
 * requests for the next frame.
 */
import type { AssetBundle } from "./asset_bundle";
import type { AvifBridge, AvifFrameRecord } from "./avif_bridge";

/** The first 16 bytes of a file whose file-type box names `brand`, then some payload. */
export const fileWithBrand = (brand: string, offset = 4): Uint8Array => {
  const bytes = new Uint8Array(32);
  // The eight characters are written from `offset` on and the rest stays zero: the default 4 fills
  // bytes 4 to 11.
  bytes.set(
    Uint8Array.from(`ftyp${brand}`, (c) => c.charCodeAt(0)),
    offset,
  );
  return bytes;
};

export const pngHeader = Uint8Array.from([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0,
]);

export function memoryBundle(files: Record<string, Uint8Array>): AssetBundle {
  return {
    load: async (path) => {
      const file = files[path];
      // An empty file is still an object and loads normally; a path without an entry throws.
      if (!file) throw new Error(`Unable to load asset: "${path}".`);
      return file;
    },
    loadString: async (path) => new TextDecoder().decode(files[path]),
    loadAssetManifest: async () => ({}),
  };
}

export interface FakePicture {
  readonly width: number;
  readonly height: number;
  readonly label: string;
  closed: boolean;
  close(): void;
}

/** A bridge whose sequences have the given frame durations (seconds), with a log of calls. */
export class FakeAvifBridge implements AvifBridge {
  readonly calls: string[] = [];
  private readonly next = new Map<string, number>();

  constructor(private readonly durations: number[] = [0.1, 0.3]) {}

  private picture(label: string): FakePicture & CanvasImageSource {
    const p = {
      width: 2,
      height: 2,
      label,
      closed: false,
      close() {
        p.closed = true;
      },
    };
    return p;
  }

  async initMemoryDecoder(key: string): Promise<{ imageCount: number }> {
    this.calls.push(`init ${key}`);
    // Opening a key again rewinds it to its first frame.
    this.next.set(key, 0);
    return { imageCount: this.durations.length };
  }

  async getNextFrame(key: string): Promise<AvifFrameRecord> {
    const i = this.next.get(key);
    if (i === undefined) throw new Error(`no decoder ${key}`);
    // Wraps round like a looping sequence: with the two default durations the labels run frame 0,
    // frame 1, frame 0.
    this.next.set(key, (i + 1) % this.durations.length);
    return { picture: this.picture(`frame ${i}`), width: 2, height: 2, durationSeconds: this.durations[i] };
  }

  async decodeSingleFrame(): Promise<AvifFrameRecord> {
    this.calls.push("single");
    return { picture: this.picture("still"), width: 2, height: 2, durationSeconds: 0 };
  }

  async dispose(key: string): Promise<boolean> {
    this.calls.push(`dispose ${key}`);
    // One call forgets the key however often it was opened, so a second one returns false.
    return this.next.delete(key);
  }
}
