/** Turns the bytes of any picture the web view can decode into a JPEG. */
export interface JpegEncoder {
  toJpeg(bytes: Uint8Array): Promise<Uint8Array>;
}

/** A JPEG file starts with the start-of-image marker and a further marker. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

const quality = 0.9;

/** Draws the decoded picture on a canvas and encodes that. */
export class CanvasJpegEncoder implements JpegEncoder {
  constructor(private readonly doc: Document = globalThis.document) {}

  async toJpeg(bytes: Uint8Array): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    try {
      const canvas = this.doc.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("No 2D canvas to encode the picture");
      // JPEG has no transparency: transparent parts become white rather than black.
      context.fillStyle = "#fff";
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error("The picture could not be encoded"))),
          "image/jpeg",
          quality,
        ),
      );
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
