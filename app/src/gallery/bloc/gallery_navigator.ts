import { LocatorToken } from "@core/locator/locator_token";

/** The gallery's route operations. */
export interface GalleryNavigator {
  pushDeleteDialog(photoId: string): void;
  /** Closes the topmost route: the gallery itself. */
  pop(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const galleryNavigatorKey = new LocatorToken<GalleryNavigator>("GalleryNavigator");
