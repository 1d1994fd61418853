import { Subject, type Observable, type Subscription } from "rxjs";
import type { ScopeLifecycleAware } from "./scope_lifecycle_aware";

/**
 * A source of items that listens to a notice stream (its `subscription`) and pushes what it makes into
 * `controller`; closing the scope cancels the subscription and then closes the controller.
 */
export abstract class DataSource<T> implements ScopeLifecycleAware {
  protected subscription: Subscription | undefined;
  protected readonly controller: Subject<T>;

  constructor(controller: Subject<T> = new Subject<T>()) {
    this.controller = controller;
  }

  /** A new view of the one controller on each call. */
  openStream(): Observable<T> {
    return this.controller.asObservable();
  }

  init(): void {}

  async dispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.controller.complete();
  }
}
