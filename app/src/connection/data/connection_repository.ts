import { Subject, type Observable, type Subscription } from "rxjs";
import type { ScopeLifecycleAware } from "@core/scope/scope_lifecycle_aware";
import type { NoticeChannelEvent } from "@/app/network/notice/notice_channel_event";

/** What the repository needs of the public channel (`PublicNoticeChannel`). */
export interface ChannelEventSource {
  readonly channelEventsStream: Observable<NoticeChannelEvent>;
}

/** The realtime connection's state as the public channel reports it: true while it is up. */
export class ConnectionRepository implements ScopeLifecycleAware {
  private readonly flags = new Subject<boolean>();
  private readonly listener: Subscription;

  constructor(channel: ChannelEventSource) {
    this.listener = channel.channelEventsStream.subscribe((event) => {
      switch (event.kind) {
        case "connectionLost":
          this.flags.next(false);
          return;
        case "connected":
        case "subscribed":
          this.flags.next(true);
          return;
        default:
          return;
      }
    });
  }

  /** No initial value and no replay: a listener hears only the changes after it came. */
  get connectionStream(): Observable<boolean> {
    return this.flags.asObservable();
  }

  init(): void {}

  dispose(): Promise<void> {
    this.listener.unsubscribe();
    this.flags.complete();
    return Promise.resolve();
  }
}
