import { BehaviorSubject, Observable } from "rxjs";
import type { User } from "@/user/model/user";

/**
 * The live record of one watched user: a new listener gets the latest record. When its last listener
 * leaves, `onCancel` runs, which stops watching the user.
 */
export class UserSubject {
  private readonly subject: BehaviorSubject<User>;
  private listenerCount = 0;
  readonly stream: Observable<User>;

  constructor(initial: User, onCancel: () => void) {
    this.subject = new BehaviorSubject(initial);
    this.stream = new Observable<User>((subscriber) => {
      this.listenerCount++;
      const inner = this.subject.subscribe(subscriber);
      return () => {
        inner.unsubscribe();
        if (--this.listenerCount === 0) onCancel();
      };
    });
  }

  get value(): User {
    return this.subject.getValue();
  }

  get hasListeners(): boolean {
    return this.listenerCount > 0;
  }

  get isClosed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  next(user: User): void {
    this.subject.next(user);
  }

  complete(): void {
    this.subject.complete();
  }
}
