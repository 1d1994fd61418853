import { Subject, type Observable } from "rxjs";
import type { InAppNotificationAction } from "../model/in_app_notification_action";

/** The app-wide bus of notification actions: the stack publishes, the features' handlers listen. */
export class InAppNotificationManager {
  private readonly actions = new Subject<InAppNotificationAction>();

  get actionsStream(): Observable<InAppNotificationAction> {
    return this.actions.asObservable();
  }

  publish(action: InAppNotificationAction): void {
    this.actions.next(action);
  }

  dispose(): void {
    this.actions.complete();
  }
}
