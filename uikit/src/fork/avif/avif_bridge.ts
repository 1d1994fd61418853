/** A decoded picture: whatever a 2D canvas can draw, with its pixel size and a way to free it. */
export interface AvifPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

export interface AvifFrameRecord {
  /** None when the decoder produced no usable picture. */
  readonly picture: (AvifPicture & CanvasImageSource) | null;
  readonly width: number;
  readonly height: number;
  readonly durationSeconds: number;
}

/** The decoder operations the codecs rely on; every call answers once. */
export interface AvifBridge {
  /** Opens (or joins) the sequence decoder under `key`. */
  initMemoryDecoder(key: string, bytes: Uint8Array): Promise<{ imageCount: number }>;
  /** The next frame of the decoder under `key`, cycling through the sequence. */
  getNextFrame(key: string): Promise<AvifFrameRecord>;
  decodeSingleFrame(bytes: Uint8Array): Promise<AvifFrameRecord>;
  /** Lets go of the decoder under `key`. */
  dispose(key: string): Promise<boolean>;
}
