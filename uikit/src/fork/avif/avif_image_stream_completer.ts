import type { Observable, Subscription } from "rxjs";
import type { AvifPicture } from "./avif_bridge";
import type { AvifCodec, AvifFrameInfo } from "./avif_codec";
import type { AvifImageCache } from "./avif_image_cache";
import { avifRuntime } from "./web_avif_bridge";

export interface AvifImageInfo {
  readonly image: AvifPicture & CanvasImageSource;
  readonly scale: number;
  readonly debugLabel: string;
}

export interface ImageChunkEvent {
  readonly cumulativeBytesLoaded: number;
  readonly expectedTotalBytes: number | null;
}

export interface AvifImageStreamListener {
  onImage(info: AvifImageInfo, synchronousCall: boolean): void;
  onChunk?(event: ImageChunkEvent): void;
  onError?(error: unknown, context: string): void;
}

/** Keeps a completer resolved while nobody listens to it. */
export class AvifImageStreamCompleterHandle {
  private released = false;

  constructor(readonly completer: AvifImageStreamCompleter) {}

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.completer.releaseHandle();
  }
}

/**
 * Plays a codec's frames on the display's frame clock, each for its own duration. The codec is closed
 * once nobody listens, no handle keeps it and the image cache no longer holds it.
 */
export class AvifImageStreamCompleter {
  private codec: AvifCodec | null = null;
  private readonly listeners: AvifImageStreamListener[] = [];
  private currentImage: AvifImageInfo | null = null;
  private lastError: { error: unknown; context: string } | null = null;
  private pendingFrame: AvifFrameInfo | null = null;
  private shownTimestamp: number | null = null;
  private frameDuration = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frameCallbackScheduled = false;
  private handles = 0;
  private disposed = false;
  private readonly disposeCallbacks: (() => void)[] = [];
  private chunkSubscription: Subscription | null = null;
  // A copy of the still shown now that one canvas may take for its own (see `takeStillCopy`).
  private stillCopy: ImageBitmap | null = null;

  readonly scale: number;
  readonly debugLabel: string;
  readonly key: string;
  private readonly informationCollector: () => string[];
  private readonly cache: AvifImageCache;

  constructor(params: {
    codec: Promise<AvifCodec>;
    scale: number;
    debugLabel: string;
    informationCollector: () => string[];
    key: string;
    cache: AvifImageCache;
    chunkEvents?: Observable<ImageChunkEvent>;
  }) {
    this.scale = params.scale;
    this.debugLabel = params.debugLabel;
    this.key = params.key;
    this.informationCollector = params.informationCollector;
    this.cache = params.cache;
    this.chunkSubscription =
      params.chunkEvents?.subscribe({
        next: (event) => {
          for (const l of [...this.listeners]) l.onChunk?.(event);
        },
        error: () => undefined,
      }) ?? null;
    params.codec.then(
      (codec) => this.handleCodecReady(codec),
      (error: unknown) => this.reportError(error, "resolving an image codec"),
    );
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Whether a frame is ready: a new listener is given it at once. */
  get hasImage(): boolean {
    return this.currentImage !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** What extra lines an error report carries, e.g. the asset or the address. */
  get information(): string[] {
    return this.informationCollector();
  }

  addListener(listener: AvifImageStreamListener): void {
    const hadListeners = this.hasListeners;
    if (!hadListeners && this.codec && (this.currentImage === null || this.codec.frameCount > 1)) {
      void this.decodeNextFrameAndSchedule();
    }
    this.listeners.push(listener);
    if (this.currentImage) listener.onImage(this.currentImage, true);
    if (this.lastError) listener.onError?.(this.lastError.error, this.lastError.context);
  }

  removeListener(listener: AvifImageStreamListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
    if (!this.hasListeners && this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  /**
   * Makes a copy of the still shown now, which one canvas may then take for its own: a canvas showing a
   * bitmap it owns needs no drawing buffer of the picture's size, the dearest part of showing a large one.
   */
  async prepareStillCopy(): Promise<void> {
    const current = this.currentImage;
    if (!current || this.stillCopy || this.codec?.frameCount !== 1 || typeof createImageBitmap !== "function")
      return;
    // Without a copy the picture is drawn as usual.
    const copy = await createImageBitmap(current.image).catch(() => null);
    if (this.disposed || this.currentImage !== current || this.stillCopy) copy?.close();
    else this.stillCopy = copy;
  }

  /** The copy made by `prepareStillCopy`, handed over once; the caller closes it. */
  takeStillCopy(): ImageBitmap | null {
    const copy = this.stillCopy;
    this.stillCopy = null;
    return copy;
  }

  keepAlive(): AvifImageStreamCompleterHandle {
    this.handles += 1;
    return new AvifImageStreamCompleterHandle(this);
  }

  /** @internal called by the handle */
  releaseHandle(): void {
    this.handles -= 1;
    this.disposeIfUnused();
  }

  onCodecDisposed(callback: () => void): void {
    if (this.disposed) callback();
    else this.disposeCallbacks.push(callback);
  }

  /** Closes the codec when no listener, no handle and no cache entry holds this picture any more. */
  disposeIfUnused(): boolean {
    if (this.disposed || this.hasListeners || this.handles > 0 || this.cache.containsKey(this.key))
      return false;
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.chunkSubscription?.unsubscribe();
    this.codec?.dispose();
    this.pendingFrame?.image.close();
    this.pendingFrame = null;
    this.currentImage?.image.close();
    this.currentImage = null;
    this.takeStillCopy()?.close();
    for (const callback of this.disposeCallbacks.splice(0)) callback();
    return true;
  }

  /**
   * A component moved on to another picture: when it was the last one showing this picture, the
   * decoder closes now rather than when the cache gets round to it.
   */
  releaseUnlessShared(): boolean {
    if (this.disposed || this.hasListeners) return false;
    const cached = this.cache.holds(this.key, this);
    if (this.handles - (cached ? 1 : 0) > 0) return false;
    if (cached) this.cache.evict(this.key);
    return this.disposeIfUnused();
  }

  private handleCodecReady(codec: AvifCodec): void {
    if (this.disposed) {
      codec.dispose();
      return;
    }
    this.codec = codec;
    if (this.hasListeners) void this.decodeNextFrameAndSchedule();
  }

  private async decodeNextFrameAndSchedule(): Promise<void> {
    const codec = this.codec;
    if (!codec || this.disposed) return;
    this.pendingFrame?.image.close();
    this.pendingFrame = null;
    let frame: AvifFrameInfo;
    try {
      frame = await codec.getNextFrame();
    } catch {
      // Reported silently: playing stops at the last frame shown.
      return;
    }
    if (this.disposed) {
      frame.image.close();
      return;
    }
    this.pendingFrame = frame;
    if (codec.frameCount === 1) {
      if (!this.hasListeners) return;
      this.emitPendingFrame();
      return;
    }
    this.scheduleAppFrame();
  }

  private scheduleAppFrame(): void {
    if (this.frameCallbackScheduled) return;
    this.frameCallbackScheduled = true;
    avifRuntime.requestFrame((timestamp) => this.handleAppFrame(timestamp));
  }

  private handleAppFrame(timestamp: number): void {
    this.frameCallbackScheduled = false;
    if (!this.hasListeners || this.disposed) return;
    if (this.shownTimestamp !== null && timestamp - this.shownTimestamp < this.frameDuration) {
      this.timer = setTimeout(
        () => {
          this.timer = null;
          this.scheduleAppFrame();
        },
        this.frameDuration - (timestamp - this.shownTimestamp),
      );
      return;
    }
    const duration = this.pendingFrame?.duration ?? 0;
    this.emitPendingFrame();
    this.shownTimestamp = timestamp;
    this.frameDuration = duration;
    void this.decodeNextFrameAndSchedule();
  }

  private emitPendingFrame(): void {
    const frame = this.pendingFrame;
    if (!frame) return;
    this.pendingFrame = null;
    const previous = this.currentImage;
    this.currentImage = { image: frame.image, scale: this.scale, debugLabel: this.debugLabel };
    for (const l of [...this.listeners]) l.onImage(this.currentImage, false);
    // Listeners draw at once, so the previous picture is no longer needed.
    previous?.image.close();
  }

  private reportError(error: unknown, context: string): void {
    this.lastError = { error, context };
    const listeners = this.listeners.filter((l) => l.onError);
    if (listeners.length === 0) {
      console.error(`Error ${context}:`, error, ...this.informationCollector());
      return;
    }
    for (const l of listeners) l.onError?.(error, context);
  }
}
