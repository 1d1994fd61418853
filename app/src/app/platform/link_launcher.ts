import { LocatorToken } from "@core/locator/locator_token";
/** Opens links in an application outside the app. */
export interface LinkLauncher {
  /** Whether the link can be opened outside the app. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when it was not opened. */
  launch(url: string): Promise<boolean>;
}

/** Only web links of the secure scheme leave the app: no script, file, intent or other schemes. */
export function isLaunchableLink(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/** A browser: a new tab that cannot reach back into the app's page. */
export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly win: Window = globalThis.window) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchableLink(url));
  }

  launch(url: string): Promise<boolean> {
    if (!isLaunchableLink(url)) return Promise.resolve(false);
    this.win.open(url, "_blank", "noopener,noreferrer");
    return Promise.resolve(true);
  }
}

/**
 * The phone shells: a window opened on another host is handed to the system (the store app or the
 * browser), not loaded in the app's web view.
 */
export class CapacitorLinkLauncher implements LinkLauncher {
  constructor(private readonly win: Window = globalThis.window) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchableLink(url));
  }

  launch(url: string): Promise<boolean> {
    if (!isLaunchableLink(url)) return Promise.resolve(false);
    this.win.open(url, "_blank");
    return Promise.resolve(true);
  }
}

/** For tests: records the links it opened; `launchable` decides what it accepts. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly launched: string[] = [];

  constructor(private readonly launchable: (url: string) => boolean = isLaunchableLink) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(this.launchable(url));
  }

  launch(url: string): Promise<boolean> {
    if (!this.launchable(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}

/** The app's outside-link launcher, under the interface the features ask for. */
export const linkLauncherKey = new LocatorToken<LinkLauncher>("LinkLauncher");
