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

/** The part of the camera plugin that asks for its permissions. */
export interface CameraPermissionPlugin {
  requestPermissions(options: {
    permissions: ("camera" | "photos")[];
  }): Promise<{ camera?: string; photos?: string }>;
}

/** Wrapped: a plugin proxy answers every property, `then` included, so it cannot be a promise's value. */
async function loadCameraPermissions(): Promise<CameraPermissionPlugin> {
  const { Camera } = await import("@capacitor/camera");
  return { requestPermissions: (o) => Camera.requestPermissions(o) };
}

/** The camera plugin's answer in the platform's terms; a prompt never answered counts as refused. */
function statusOf(state: string | undefined): PlatformPermissionStatus {
  return state === "granted" || state === "limited" ? state : "denied";
}

/**
 * The phones ask the photo library (and the older Androids' storage, which the plugin's "photos" covers)
 * and the camera through the camera plugin; the rest have no plugin in the shells and answer denied.
 */
export class CapacitorPermissionPlatform implements PermissionPlatform {
  constructor(private readonly load: () => Promise<CameraPermissionPlugin> = loadCameraPermissions) {}

  async request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    const asked = permission === "photos" || permission === "storage" ? "photos" : permission;
    if (asked !== "photos" && asked !== "camera") return "denied";
    const answer = await (await this.load()).requestPermissions({ permissions: [asked] });
    return statusOf(answer[asked]);
  }

  /** No plugin of the shells opens the system settings. */
  async openAppSettings(): Promise<void> {}
}
