/** Permissions the platform can be asked for. */
export type PlatformPermission = "photos" | "storage" | "camera" | "microphone" | "appTrackingTransparency";

export type PlatformPermissionStatus =
  "granted" | "limited" | "denied" | "restricted" | "permanentlyDenied" | "provisional";

export interface PermissionPlatform {
  request(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
  /** Opens the system settings page of this app. */
  openAppSettings(): Promise<void>;
}

/**
 * A browser picks files through its own chooser, which needs no permission; the rest cannot be asked for
 * without a plugin, so they answer denied. The phone shells have no permission plugin installed yet.
 */
export class WebPermissionPlatform implements PermissionPlatform {
  async request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    return permission === "photos" || permission === "storage" ? "granted" : "denied";
  }

  async openAppSettings(): Promise<void> {}
}

/** Answers from a table and records what was asked. */
export class FakePermissionPlatform implements PermissionPlatform {
  readonly requested: PlatformPermission[] = [];
  settingsOpened = 0;

  constructor(public answers: Partial<Record<PlatformPermission, PlatformPermissionStatus>> = {}) {}

  async request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    this.requested.push(permission);
    return this.answers[permission] ?? "granted";
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
