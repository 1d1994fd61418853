import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar } from "@capacitor/status-bar";

/** System bars, orientation, the launch screen and the screen wake lock. */
export interface SystemUi {
  /** Transparent status and navigation bars, drawn edge to edge. */
  setTransparentEdgeToEdge(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Hides the native launch screen, which the shells keep up until told. */
  hideLaunchScreen(): Promise<void>;
  keepScreenOn(): Promise<void>;
}

/** A browser has no system bars or launch screen; the wake lock is the page's own. */
export class WebSystemUi implements SystemUi {
  private sentinel: WakeLockSentinel | undefined;
  private watching = false;

  async setTransparentEdgeToEdge(): Promise<void> {}

  async lockPortrait(): Promise<void> {}

  async hideLaunchScreen(): Promise<void> {}

  async keepScreenOn(): Promise<void> {
    const wakeLock = globalThis.navigator?.wakeLock;
    if (!wakeLock) return;
    const acquire = async () => {
      if (document.visibilityState !== "visible" || (this.sentinel && !this.sentinel.released)) return;
      try {
        this.sentinel = await wakeLock.request("screen");
      } catch {
        // Refused (battery saver, hidden page): the app works with the screen timing out.
      }
    };
    if (!this.watching) {
      this.watching = true;
      // The browser drops the lock whenever the page is hidden; take it again on return.
      document.addEventListener("visibilitychange", () => void acquire());
    }
    // The grant is the browser's to give in its own time: start-up and the first screen do not wait for it.
    void acquire();
  }
}

/** Capacitor plugins in the phone shells. */
export class CapacitorSystemUi extends WebSystemUi {
  override async setTransparentEdgeToEdge(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    if (Capacitor.getPlatform() === "android") {
      await StatusBar.setBackgroundColor({ color: "#00000000" });
    }
  }

  override async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait" });
  }

  override async hideLaunchScreen(): Promise<void> {
    await SplashScreen.hide();
  }
}

/** Records calls for tests. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];

  async setTransparentEdgeToEdge(): Promise<void> {
    this.calls.push("setTransparentEdgeToEdge");
  }

  async lockPortrait(): Promise<void> {
    this.calls.push("lockPortrait");
  }

  async hideLaunchScreen(): Promise<void> {
    this.calls.push("hideLaunchScreen");
  }

  async keepScreenOn(): Promise<void> {
    this.calls.push("keepScreenOn");
  }
}
