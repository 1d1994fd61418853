import type { CroppedImageFile } from "@/file/domain/gallery_manager";
import type { ImageCropper } from "@/file/domain/image_cropper";

/** The crop view and its library load when a picture is first cropped, not with the first screen. */
export class LazyImageCropper implements ImageCropper {
  private inner: Promise<ImageCropper> | undefined;

  async crop(path: string): Promise<CroppedImageFile | undefined> {
    this.inner ??= import("./overlay_image_cropper")
      .then((m) => new m.OverlayImageCropper())
      .catch((e: unknown) => {
        this.inner = undefined;
        throw e;
      });
    return (await this.inner).crop(path);
  }
}
