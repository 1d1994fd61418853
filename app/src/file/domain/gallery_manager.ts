import { LocatorToken } from "@core/locator/locator_token";

/** A picture the player picked and cropped: where it is, and its bytes. */
export interface CroppedImageFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

/** The device's picture gallery with a square crop; none when the player cancels. */
export interface GalleryManager {
  pickAndCropImage(): Promise<CroppedImageFile | undefined>;
}

/** The app's picture gallery, under the interface the features ask for. */
export const galleryManagerKey = new LocatorToken<GalleryManager>("GalleryManager");
