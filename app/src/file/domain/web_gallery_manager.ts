import type { CroppedImageFile, GalleryManager } from "./gallery_manager";

const quality = 0.6;

/**
 * The browser's picker: a file dialog for pictures, then the centre square of the picture as JPEG. The
 * path is an object address of the cropped picture, named so that its type reads from the path.
 */
export class WebGalleryManager implements GalleryManager {
  constructor(private readonly doc: Document = globalThis.document) {}

  async pickAndCropImage(): Promise<CroppedImageFile | undefined> {
    const file = await this.pick();
    if (file === undefined) return undefined;
    const blob = await cropSquareJpeg(file);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { path: `${URL.createObjectURL(blob)}#avatar.jpg`, readBytes: () => Promise.resolve(bytes) };
  }

  private pick(): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.addEventListener("change", () => resolve(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener("cancel", () => resolve(undefined), { once: true });
      input.click();
    });
  }
}

async function cropSquareJpeg(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const side = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No 2D canvas to crop the picture");
  context.drawImage(
    bitmap,
    (bitmap.width - side) / 2,
    (bitmap.height - side) / 2,
    side,
    side,
    0,
    0,
    side,
    side,
  );
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
      "image/jpeg",
      quality,
    ),
  );
}
