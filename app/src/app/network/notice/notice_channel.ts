import type { ConnectingContext, ErrorContext } from "centrifuge/build/protobuf";
import { filter, Subject, type Observable, type Subscription } from "rxjs";
import { appConfig, logger } from "@/app/config/app_globals";
import { describeSocketEvent } from "@/app/network/socket/event_stream";
import type { SocketApiClient } from "@/app/network/socket/socket_api_client";
import type { SocketSubscription } from "@/app/network/socket/socket_subscription";
import { decodeNoticeEnvelope } from "./notice_envelope";
import {
  NoticeChannelEventConnected,
  NoticeChannelEventConnectionLost,
  NoticeChannelEventError,
  NoticeChannelEventSubscribed,
  NoticeChannelEventSubscribing,
  NoticeChannelEventUnsubscribed,
  type NoticeChannelEvent,
} from "./notice_channel_event";
import type { NoticeMapper, NoticeMappers } from "./notice_mapper";
import type { NoticeJson, NoticeUnion } from "./notice_union";

/** The mappers of each notice type, in registry order. */
function mappersByType(mappers: readonly NoticeMapper<unknown>[]): Map<string, NoticeMapper<unknown>[]> {
  const byType = new Map<string, NoticeMapper<unknown>[]>();
  for (const mapper of mappers) {
    for (const type of mapper.noticeTypes) {
      const list = byType.get(type) ?? [];
      list.push(mapper);
      byType.set(type, list);
    }
  }
  return byType;
}

// Each list is indexed once: a channel is made for every watched user.
const registries = new WeakMap<NoticeMappers, Map<string, NoticeMapper<unknown>[]>>();

function registryOf(mappers: NoticeMappers): Map<string, NoticeMapper<unknown>[]> {
  let registry = registries.get(mappers);
  if (registry === undefined) {
    registry = mappersByType(mappers);
    registries.set(mappers, registry);
  }
  return registry;
}

// Errors of the connection itself; other client errors say nothing about the channel's state.
const connectionErrorTypes = new Set(["refreshToken", "connect", "transport"]);

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * One realtime channel: its publications as typed notices of the features, and its state as channel events.
 * Neither stream replays.
 */
export abstract class NoticeChannel {
  protected subscription: SocketSubscription | undefined;
  protected listeners: Subscription[] = [];
  private readonly noticeSubject = new Subject<unknown>();
  private readonly eventSubject = new Subject<NoticeChannelEvent>();

  private readonly registry: Map<string, NoticeMapper<unknown>[]>;

  /** `mappers`: the shell's list, in its order (tests may hand in their own). */
  constructor(
    protected readonly client: SocketApiClient,
    mappers: NoticeMappers,
  ) {
    this.registry = registryOf(mappers);
  }

  abstract get channelName(): string;

  /** Whether the channel holds a transport subscription: false before subscribing and after unsubscribing. */
  get hasTransportSubscription(): boolean {
    return this.subscription !== undefined;
  }

  get dataStream(): Observable<unknown> {
    return this.noticeSubject.asObservable();
  }

  get channelEventsStream(): Observable<NoticeChannelEvent> {
    return this.eventSubject.asObservable();
  }

  /** The notices of one feature's union. */
  watchNotices<T>(union: NoticeUnion<T>): Observable<T> {
    return this.noticeSubject.pipe(filter((notice): notice is T => union.is(notice)));
  }

  async subscribe(): Promise<void> {
    if (this.subscription) await this.unsubscribe();
    this.listeners.push(
      this.client.errors.subscribe((ctx) => this.onClientError(ctx)),
      this.client.connecting.subscribe((ctx) => this.onClientConnecting(ctx)),
    );
    const name = this.channelName;
    const subscription = this.client.getSubscription(name) ?? this.client.newSubscription(name);
    this.subscription = subscription;
    this.listeners.push(
      subscription.subscribing.subscribe((ctx) =>
        this.onChannelEvent(
          new NoticeChannelEventSubscribing({ channelName: this.channelName }),
          "subscribing",
          ctx,
        ),
      ),
      subscription.subscribed.subscribe((ctx) =>
        this.onChannelEvent(
          new NoticeChannelEventSubscribed({ channelName: this.channelName }),
          "subscribed",
          ctx,
        ),
      ),
      subscription.unsubscribed.subscribe((ctx) =>
        this.onChannelEvent(
          new NoticeChannelEventUnsubscribed({ channelName: this.channelName }),
          "unsubscribed",
          ctx,
        ),
      ),
      subscription.error.subscribe((ctx) =>
        this.onChannelEvent(new NoticeChannelEventError({ channelName: this.channelName }), "error", ctx),
      ),
      subscription.publication.subscribe((ctx) => this.onPublication(ctx.data)),
    );
    await subscription.subscribe();
  }

  async unsubscribe(): Promise<void> {
    if (this.subscription) await this.subscription.unsubscribe();
    for (const listener of this.listeners) listener.unsubscribe();
    this.listeners = [];
    this.subscription = undefined;
  }

  async dispose(): Promise<void> {
    await this.unsubscribe();
    this.noticeSubject.complete();
  }

  protected onClientError(ctx: ErrorContext): void {
    const event = connectionErrorTypes.has(ctx.type)
      ? new NoticeChannelEventConnectionLost({ channelName: this.channelName })
      : undefined;
    this.onChannelEvent(event, "error", ctx);
  }

  protected onClientConnecting(ctx: ConnectingContext): void {
    // 1: transport closed, 2: no ping. The other codes are the client's own doing.
    const event =
      ctx.code === 1 || ctx.code === 2
        ? new NoticeChannelEventConnectionLost({ channelName: this.channelName })
        : undefined;
    this.onChannelEvent(event, "connecting", ctx);
  }

  protected onClientConnected(ctx: object): void {
    this.onChannelEvent(new NoticeChannelEventConnected({ channelName: this.channelName }), "connected", ctx);
  }

  private onChannelEvent(event: NoticeChannelEvent | undefined, name: string, ctx: object): void {
    if (event) this.eventSubject.next(event);
    logger.info(`${this.channelName} channel event => ${describeSocketEvent(name, ctx)}`);
  }

  /**
   * Decodes one publication and hands it to every mapper of its type, in registry order. Data that is not a
   * notice, or a mapper that fails, is logged and the publication dropped: the streams go on.
   */
  protected onPublication(data: unknown): void {
    let json: NoticeJson;
    try {
      json = decodeNoticeEnvelope(data instanceof Uint8Array ? data : new Uint8Array(0));
    } catch (error) {
      logger.error(`Cannot decode notice on channel ${this.channelName}`, error, stackOf(error));
      return;
    }
    const type = json.noticeType as string;
    if (appConfig?.logConfig.logNotices) {
      logger.debug(`NEW NOTICE,\nchannel = ${this.channelName},\nnotice = ${JSON.stringify(json, null, 4)}`);
    }
    const mappers = this.registry.get(type);
    if (!mappers) {
      logger.error(
        `Cannot map notice with type = ${type}. Please check registered notice mappers or notice type id in NoticeChannel`,
      );
      return;
    }
    for (const mapper of mappers) {
      let notice: unknown;
      try {
        notice = mapper.map(json);
      } catch (error) {
        logger.error(
          `Cannot map notice with type = ${type} on channel ${this.channelName}`,
          error,
          stackOf(error),
        );
        return;
      }
      this.noticeSubject.next(notice);
    }
  }
}
