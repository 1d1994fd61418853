/*
 * Keeps the current session and replaces it after a long absence, following the lifecycle states
 * the platform reports. Hiding stamps the session with the time; resuming compares that stamp with
 * the clock and either starts and announces a new session or clears the stamp. Nothing is tracked
 * until init is called.
 */
import { AppLifecycleState, type AppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import { AppSession } from "./app_session";

/** What a new session is announced to (the analytics session). */
export interface SessionIdentifier {
  identifySession(args: { sessionId: string }): Promise<void>;
}

/** The current session; a new one starts when the app returns after more than ten minutes away. */
export class AppSessionManager {
  private session = AppSession.create();
  private previous: AppLifecycleState = AppLifecycleState.resumed;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly platform: AppLifecyclePlatform,
    private readonly identifier: SessionIdentifier | undefined = undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get currentSession(): AppSession {
    return this.session;
  }

  init(): void {
    if (this.stopListening !== undefined) return;
    this.stopListening = this.platform.listen((state) => {
      const from = this.previous;
      this.previous = state;
      // Just the steps out of inactive count. On the way back the app may pass from paused to
      // hidden, and stamping the time again there would shorten the absence.
      if (from !== AppLifecycleState.inactive) return;
      if (state === AppLifecycleState.hidden) this.onHide();
      if (state === AppLifecycleState.resumed) this.onResume();
    });
  }

  async dispose(): Promise<void> {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private onHide(): void {
    this.session = this.session.copyWith({ becameInactiveAt: this.now() });
  }

  private onResume(): void {
    const since = this.session.becameInactiveAt;
    if (since !== undefined && this.now().getTime() - since.getTime() > this.session.inactiveLifeDuration) {
      this.session = AppSession.create();
      // The new session is already in place, so a rejected announcement is dropped and changes
      // nothing here.
      void this.identifier?.identifySession({ sessionId: this.session.id }).catch(() => undefined);
      return;
    }
    // The key has to be present even though its value is undefined: copyWith tests for the key,
    // and leaving it out would keep the old time.
    this.session = this.session.copyWith({ becameInactiveAt: undefined });
  }
}
