/** The app's own permissions. */
export enum AppPermission {
  gallery = "gallery",
  camera = "camera",
  appTrackingTransparency = "appTrackingTransparency",
  microphone = "microphone",
}

/**
 * Uses the enum's value, so the camera permission gives "AppPermission.camera".
 */
export function appPermissionText(p: AppPermission): string {
  return `AppPermission.${p}`;
}
