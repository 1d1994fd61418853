import { BehaviorSubject, type Observable } from "rxjs";
import { logger } from "@/app/config/app_globals";
import { AppLifecycleState, type AppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";

let nextIdentity = 1;

/** The platform lifecycle state as a stream that replays the latest state; "resumed" until told otherwise. */
export class ReactiveAppLifecycleListener {
  private readonly identity = nextIdentity++;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly platform: AppLifecyclePlatform,
    private readonly subject = new BehaviorSubject<AppLifecycleState>(AppLifecycleState.resumed),
  ) {}

  get stateStream(): Observable<AppLifecycleState> {
    return this.subject.asObservable();
  }

  get state(): AppLifecycleState {
    return this.subject.getValue();
  }

  init(): void {
    if (this.stopListening !== undefined) return;
    this.stopListening = this.platform.listen((state) => {
      logger.info(`ReactiveAppLifecycleListener: state chaged ${state}`);
      this.subject.next(state);
    });
  }

  async dispose(): Promise<void> {
    logger.info(`ReactiveAppLifecycleListener: disposed ${this.identity.toString(16)}`);
    this.stopListening?.();
    this.stopListening = undefined;
    this.subject.complete();
  }
}
