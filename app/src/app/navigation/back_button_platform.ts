import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The system back button: the phones have one; a browser has none (its back goes through the history). */
export interface BackButtonPlatform {
  addListener(onBack: () => void): () => void;
  /** What the system does when nothing is left to close. */
  exitApp(): void;
}

export const noBackButton: BackButtonPlatform = {
  addListener: () => () => undefined,
  exitApp: () => undefined,
};

export const capacitorBackButton: BackButtonPlatform = {
  addListener(onBack) {
    const handle = App.addListener("backButton", () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp: () => {
    void App.exitApp();
  },
};

export function platformBackButton(): BackButtonPlatform {
  return Capacitor.isNativePlatform() ? capacitorBackButton : noBackButton;
}

/** For tests: a back button pressed by hand. */
export class FakeBackButton implements BackButtonPlatform {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  addListener(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const l of [...this.listeners]) l();
  }
}
