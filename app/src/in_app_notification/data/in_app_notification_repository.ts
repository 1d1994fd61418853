/*
 * Joins the notification sources into one Subject that outlives each merge: watchers subscribe to
 * the Subject, while the subscription feeding it is rebuilt whenever sources are added. A watcher
 * receives only what arrives after it subscribed, because the Subject replays nothing.
 */
import { merge, Subject, type Observable, type Subscription } from "rxjs";
import type { DataSource } from "@core/scope/data_source";
import type { InAppNotification } from "../model/in_app_notification";

/** Merges the notifications of every registered source into one stream. */
export class InAppNotificationRepository {
  private readonly sources: DataSource<InAppNotification>[] = [];
  private subscription: Subscription | undefined;
  private readonly notifications = new Subject<InAppNotification>();

  constructor(sources: readonly DataSource<InAppNotification>[] = []) {
    this.sources.push(...sources);
    void this.resubscribeSources();
  }

  /** Sources are appended and never removed; a source that has ended contributes nothing. */
  async addDataSource(sources: readonly DataSource<InAppNotification>[]): Promise<void> {
    this.sources.push(...sources);
    await this.resubscribeSources();
  }

  resubscribeSources(): Promise<void> {
    // Without this the old merge would keep delivering too, and notifications could arrive twice.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    // Only values are passed on, so a merge that completes, as one without sources does at once,
    // leaves the subject open.
    this.subscription = merge(...this.sources.map((s) => s.openStream())).subscribe((notification) =>
      this.notifications.next(notification),
    );
    return Promise.resolve();
  }

  watchNotifications(): Observable<InAppNotification> {
    return this.notifications.asObservable();
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.notifications.complete();
  }
}
