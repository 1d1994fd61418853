import { appAssetUrl } from "../../../assets/asset_gen_image";

/** The picture of the views shown when the network or the server is gone. */
export const noConnectionPicture = appAssetUrl("assets/icons/placeholder/PlaceholderDarkNoWifi.svg");

const offlinePictures: readonly string[] = [noConnectionPicture];

let held: readonly HTMLImageElement[] | undefined;

/**
 * Fetches and decodes the pictures of the no-connection views while the network is still there, once per
 * run. The decoded images are kept, so those views draw them from memory exactly when nothing can be fetched.
 */
export function preloadOfflinePictures(makeImage: () => HTMLImageElement = () => new Image()): void {
  if (held !== undefined || typeof document === "undefined") return;
  held = offlinePictures.map((url) => {
    const image = makeImage();
    image.src = url;
    // A picture that cannot be decoded now shows as broken later; nothing else depends on it.
    image.decode().catch(() => undefined);
    return image;
  });
}
