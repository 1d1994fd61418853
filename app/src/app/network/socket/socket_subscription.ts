import type {
  PublicationContext,
  SubscribedContext,
  SubscribingContext,
  Subscription,
  SubscriptionErrorContext,
  UnsubscribedContext,
} from "centrifuge/build/protobuf";
import type { Observable } from "rxjs";
import { eventStream } from "./event_stream";

/** A client-side subscription of one channel, with its events as streams. */
export class SocketSubscription {
  readonly subscribing: Observable<SubscribingContext>;
  readonly subscribed: Observable<SubscribedContext>;
  readonly unsubscribed: Observable<UnsubscribedContext>;
  readonly error: Observable<SubscriptionErrorContext>;
  readonly publication: Observable<PublicationContext>;

  constructor(private readonly subscription: Subscription) {
    this.subscribing = eventStream<SubscribingContext>(subscription, "subscribing");
    this.subscribed = eventStream<SubscribedContext>(subscription, "subscribed");
    this.unsubscribed = eventStream<UnsubscribedContext>(subscription, "unsubscribed");
    this.error = eventStream<SubscriptionErrorContext>(subscription, "error");
    this.publication = eventStream<PublicationContext>(subscription, "publication");
  }

  get channel(): string {
    return this.subscription.channel;
  }

  /** Starts subscribing; the subscribed event tells when the server has agreed. */
  async subscribe(): Promise<void> {
    this.subscription.subscribe();
  }

  async unsubscribe(): Promise<void> {
    this.subscription.unsubscribe();
  }
}
