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

/** The client's count of the holders of one transport subscription. */
export interface SubscriptionHolds {
  acquire(): void;
  /** Answers whether this was the last holder. */
  release(): boolean;
  isHeld(): boolean;
}

/** A client-side subscription of one channel, with its events as streams. */
export class SocketSubscription {
  readonly subscribing: Observable<SubscribingContext>;
  readonly subscribed: Observable<SubscribedContext>;
  readonly unsubscribed: Observable<UnsubscribedContext>;
  readonly error: Observable<SubscriptionErrorContext>;
  readonly publication: Observable<PublicationContext>;

  private holding = false;

  constructor(
    private readonly subscription: Subscription,
    private readonly holds?: SubscriptionHolds,
  ) {
    this.subscribing = eventStream<SubscribingContext>(subscription, "subscribing");
    this.subscribed = eventStream<SubscribedContext>(subscription, "subscribed");
    this.unsubscribed = eventStream<UnsubscribedContext>(subscription, "unsubscribed");
    this.error = eventStream<SubscriptionErrorContext>(subscription, "error");
    this.publication = eventStream<PublicationContext>(subscription, "publication");
  }

  get channel(): string {
    return this.subscription.channel;
  }

  /** "unsubscribed", "subscribing" or "subscribed". */
  get state(): string {
    return this.subscription.state;
  }

  /** Starts subscribing; the subscribed event tells when the server has agreed. */
  async subscribe(): Promise<void> {
    if (!this.holding) {
      this.holding = true;
      this.holds?.acquire();
    }
    this.subscription.subscribe();
  }

  /** Lets go of the subscription; the transport unsubscribes only when no other holder is left. */
  async unsubscribe(): Promise<void> {
    if (this.holding) {
      this.holding = false;
      if (this.holds !== undefined && !this.holds.release()) return;
    } else if (this.holds?.isHeld()) {
      return;
    }
    this.subscription.unsubscribe();
  }
}
