import { createRoot } from "react-dom/client";
import { AppStrings } from "@l10n/l10n";
import type { CroppedImageFile } from "@/file/domain/gallery_manager";
import type { CropArea, ImageCropper } from "@/file/domain/image_cropper";
import { ImageCropView } from "./image_crop_view";

const quality = 0.6;

/**
 * Shows the crop view over whatever is on screen, in a root of its own (callers are business-logic
 * components, not screens), and encodes the chosen square as JPEG.
 */
export class OverlayImageCropper implements ImageCropper {
  constructor(private readonly doc: Document = globalThis.document) {}

  async crop(path: string): Promise<CroppedImageFile | undefined> {
    const area = await this.ask(path);
    if (area === undefined) return undefined;
    const blob = await cropToJpeg(path, area, this.doc);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // Named so that the picture's type reads from the path.
    return { path: `${URL.createObjectURL(blob)}#avatar.jpg`, readBytes: () => Promise.resolve(bytes) };
  }

  private ask(src: string): Promise<CropArea | undefined> {
    const host = this.doc.createElement("div");
    this.doc.body.appendChild(host);
    const root = createRoot(host);
    const strings = AppStrings.current;
    return new Promise<CropArea | undefined>((resolve) => {
      const close = (area: CropArea | undefined) => {
        root.unmount();
        host.remove();
        resolve(area);
      };
      root.render(
        <ImageCropView
          src={src}
          cancelLabel={strings.settingsCancel}
          doneLabel={strings.save}
          onCancel={() => close(undefined)}
          onDone={(area) => close(area)}
        />,
      );
    });
  }
}

/** The area of the picture at `src`, as a JPEG of the area's own size. */
export async function cropToJpeg(
  src: string,
  area: CropArea,
  doc: Document = globalThis.document,
): Promise<Blob> {
  const image = new Image();
  image.src = src;
  await image.decode();
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = doc.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No 2D canvas to crop the picture");
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
      "image/jpeg",
      quality,
    ),
  );
}
