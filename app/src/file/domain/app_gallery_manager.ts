import type { PhotoPicker } from "@/app/platform/photo_picker";
import type { CroppedImageFile, GalleryManager } from "./gallery_manager";
import type { ImageCropper } from "./image_cropper";

/** The photo library's picker, then the app's own square crop view, on every platform. */
export class AppGalleryManager implements GalleryManager {
  constructor(
    private readonly picker: PhotoPicker,
    private readonly cropper: ImageCropper,
  ) {}

  /** A cancelled crop opens the picker again; closing the picker ends with none. */
  async pickAndCropImage(): Promise<CroppedImageFile | undefined> {
    for (;;) {
      const path = await this.pickImage();
      if (path === undefined) return undefined;
      let cropped: CroppedImageFile | undefined;
      try {
        cropped = await this.cropImage(path);
      } finally {
        // The browser's picked file is held by its object address until released.
        if (path.startsWith("blob:")) URL.revokeObjectURL(path);
      }
      if (cropped !== undefined) return cropped;
    }
  }

  async pickImage(): Promise<string | undefined> {
    return (await this.picker.pick())?.path;
  }

  cropImage(path: string): Promise<CroppedImageFile | undefined> {
    return this.cropper.crop(path);
  }
}
