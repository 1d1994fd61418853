/** A picture the player picked and cropped: where it is, and its bytes. */
export interface CroppedImageFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

/** The device's picture gallery with a square crop; none when the player cancels. */
export interface GalleryManager {
  pickAndCropImage(): Promise<CroppedImageFile | undefined>;
}
