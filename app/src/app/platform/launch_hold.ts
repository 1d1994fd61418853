import type { SystemUi } from "./system_ui";

/**
 * Keeps the native launch screen up from start-up until the router's first redirect. The shells are set not
 * to hide it themselves; a browser has none.
 */
export class LaunchHold {
  private held = false;

  constructor(private readonly systemUi: SystemUi) {}

  hold(): void {
    this.held = true;
  }

  get isHeld(): boolean {
    return this.held;
  }

  /** Releases the hold once; later calls find nothing held. */
  async release(): Promise<void> {
    if (!this.held) return;
    this.held = false;
    await this.systemUi.hideLaunchScreen();
  }
}

let current: LaunchHold | undefined;

export function installLaunchHold(hold: LaunchHold | undefined): void {
  current = hold;
}

/** Called by the router's redirect: lets the launch screen go if start-up still holds it. */
export function releaseLaunchHold(): Promise<void> {
  return current?.release() ?? Promise.resolve();
}
