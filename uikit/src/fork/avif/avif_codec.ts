import type { AvifBridge, AvifFrameRecord, AvifPicture } from "./avif_bridge";

/** One decoded frame and how long it stays on screen, in whole milliseconds. */
export interface AvifFrameInfo {
  readonly duration: number;
  readonly image: AvifPicture & CanvasImageSource;
}

export interface AvifCodec {
  readonly frameCount: number;
  /** -1 repeats forever. */
  readonly repetitionCount: number;
  readonly ready: Promise<void>;
  getNextFrame(): Promise<AvifFrameInfo>;
  dispose(): void;
}

const noPicture = "Codec failed to produce an image, possibly due to invalid image data.";

async function toFrameInfo(request: () => Promise<AvifFrameRecord>): Promise<AvifFrameInfo> {
  let record: AvifFrameRecord;
  try {
    record = await request();
  } catch (e) {
    throw new Error(e instanceof Error ? e.message : String(e), { cause: e });
  }
  if (!record.picture) throw new Error(noPicture);
  return { image: record.picture, duration: Math.round(record.durationSeconds * 1000) };
}

/** A still picture: decoded whole at every request. */
export class SingleFrameAvifCodec implements AvifCodec {
  readonly frameCount = 1;
  readonly repetitionCount = 0;
  readonly ready = Promise.resolve();

  constructor(
    private readonly bytes: Uint8Array,
    private readonly bridge: AvifBridge,
  ) {}

  getNextFrame(): Promise<AvifFrameInfo> {
    return toFrameInfo(() => this.bridge.decodeSingleFrame(this.bytes));
  }

  dispose(): void {}
}

/** An image sequence: a decoder stays open under `decoderKey` and hands out its frames in turn. */
export class MultiFrameAvifCodec implements AvifCodec {
  frameCount = 1;
  readonly repetitionCount = -1;
  readonly ready: Promise<void>;
  private readonly initialised: Promise<unknown>;
  private disposed = false;

  constructor(
    readonly decoderKey: string,
    bytes: Uint8Array,
    private readonly bridge: AvifBridge,
  ) {
    this.initialised = bridge.initMemoryDecoder(decoderKey, bytes).then((info) => {
      this.frameCount = info.imageCount;
    });
    // Ready either way: a failed start is reported by the first frame request.
    this.ready = this.initialised.then(
      () => undefined,
      () => undefined,
    );
  }

  async getNextFrame(): Promise<AvifFrameInfo> {
    try {
      await this.initialised;
    } catch (e) {
      throw new Error(e instanceof Error ? e.message : String(e), { cause: e });
    }
    return toFrameInfo(() => this.bridge.getNextFrame(this.decoderKey));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.bridge.dispose(this.decoderKey);
  }
}
