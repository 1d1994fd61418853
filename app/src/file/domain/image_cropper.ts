import type { CroppedImageFile } from "./gallery_manager";

/** The square crop of a picture at a path; none when the player cancels. */
export interface ImageCropper {
  crop(path: string): Promise<CroppedImageFile | undefined>;
}

/** A crop in the picture's own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
