import { CapacitorPhotoPicker, WebPhotoPicker } from "@/app/platform/photo_picker";
import { AppGalleryManager } from "@/file/domain/app_gallery_manager";
import type { GalleryManager } from "@/file/domain/gallery_manager";
import { LazyImageCropper } from "@/file/presentation/lazy_image_cropper";

/** The photo library's picker on this platform, then the app's square crop. */
export function appGalleryManager(isNative: boolean): GalleryManager {
  return new AppGalleryManager(
    isNative ? new CapacitorPhotoPicker() : new WebPhotoPicker(),
    new LazyImageCropper(),
  );
}
