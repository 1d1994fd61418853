/** One picture the player picked from the photo library: an address the web view can load it from. */
export interface PickedPhoto {
  readonly path: string;
}

/** The platform's picker on the photo library (never the camera); none when the player closes it. */
export interface PhotoPicker {
  pick(): Promise<PickedPhoto | undefined>;
}

/** The browser's picker: a file dialog for pictures; the path is an object address of the file. */
export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document = globalThis.document) {}

  pick(): Promise<PickedPhoto | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.addEventListener(
        "change",
        () => {
          const file = input.files?.[0];
          resolve(file === undefined ? undefined : { path: URL.createObjectURL(file) });
        },
        { once: true },
      );
      input.addEventListener("cancel", () => resolve(undefined), { once: true });
      input.click();
    });
  }
}

/** The part of the camera plugin the picker uses. */
export interface CameraPlugin {
  chooseFromGallery(options: {
    mediaType: number;
    allowMultipleSelection: boolean;
    includeMetadata: boolean;
    editable: "no";
    quality: number;
  }): Promise<{ results: { webPath?: string }[] }>;
}

/** Wrapped: a plugin proxy answers every property, `then` included, so it cannot be a promise's value. */
async function loadCamera(): Promise<CameraPlugin> {
  const { Camera } = await import("@capacitor/camera");
  return { chooseFromGallery: (o) => Camera.chooseFromGallery(o) };
}

/** The plugin's photo-only selection. */
const PHOTOS_ONLY = 0;

/** The native pickers report a closed picker as an error that says it was cancelled. */
const isCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

/** The phones' picker: the system photo library through the camera plugin, the picture at full quality. */
export class CapacitorPhotoPicker implements PhotoPicker {
  constructor(private readonly load: () => Promise<CameraPlugin> = loadCamera) {}

  async pick(): Promise<PickedPhoto | undefined> {
    const camera = await this.load();
    try {
      const { results } = await camera.chooseFromGallery({
        mediaType: PHOTOS_ONLY,
        allowMultipleSelection: false,
        includeMetadata: false,
        editable: "no",
        quality: 100,
      });
      const path = results[0]?.webPath;
      return path === undefined ? undefined : { path };
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  }
}

/** Answers the queued picks in turn (a path, or none for a closed picker); for tests. */
export class FakePhotoPicker implements PhotoPicker {
  readonly picks: (string | undefined)[];
  count = 0;

  constructor(picks: (string | undefined)[] = []) {
    this.picks = picks;
  }

  async pick(): Promise<PickedPhoto | undefined> {
    this.count++;
    const path = this.picks.shift();
    return path === undefined ? undefined : { path };
  }
}
