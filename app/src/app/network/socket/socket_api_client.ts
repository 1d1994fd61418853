import type {
  Centrifuge,
  ConnectedContext,
  ConnectingContext,
  DisconnectedContext,
  ErrorContext,
  ServerPublicationContext,
  ServerSubscribedContext,
  ServerSubscribingContext,
  ServerUnsubscribedContext,
  Subscription,
} from "centrifuge/build/protobuf";
import { filter, type Observable } from "rxjs";
import { appConfig, logger } from "@/app/config/app_globals";
import { backendUrls } from "@/app/config/backend_flavor";
import { closingQuietWebSocket } from "./closing_quiet_web_socket";
import { describeSocketEvent, sharedEventStream } from "./event_stream";
import { realtimeSdk } from "./realtime_sdk";
import { ReconnectBackoff } from "./reconnect_backoff";
import { buildSocketUrl } from "./socket_query";
import { SocketSubscription } from "./socket_subscription";
import type { SocketTokenStorage } from "./socket_token_storage";

export interface SocketHeadersSource {
  headers(): Record<string, string>;
}

export interface SocketApiClientOptions {
  tokenStorage: SocketTokenStorage;
  headersProvider: SocketHeadersSource;
  /** The realtime URL; by default the one of the backend flavour in force. */
  socketUrl?: string;
  /** A WebSocket constructor where there is no global one (Node). */
  websocket?: unknown;
  /** "online" and "offline" events of the device; by default the global object where it has them. */
  networkEventTarget?: EventTarget;
  /**
   * Asks the server over REST whether the token still names a player, after the socket was refused for
   * it; a refused token is cleared there (sign-out). Without it a refused client stays disconnected.
   */
  checkToken?: () => Promise<unknown>;
}

export const socketCommandTimeoutMs = 10_000;
export const socketMinReconnectDelayMs = 500;
export const socketMaxReconnectDelayMs = 20_000;
const serverPingGraceMs = 10_000;

/** Disconnect codes that refuse the connection for its token: the client's own "unauthorized" and the server's "invalid token". */
export const socketUnauthorizedCodes: ReadonlySet<number> = new Set([1, 3500]);

/** The browser's WebSocket where there is one; null lets the protocol client report that it has none. */
function browserWebSocket(): unknown {
  return typeof WebSocket === "function" ? closingQuietWebSocket(WebSocket) : null;
}

/** The one realtime connection of a signed-in user; its channels subscribe through it. */
export class SocketApiClient {
  readonly connecting: Observable<ConnectingContext>;
  readonly connected: Observable<ConnectedContext>;
  /**
   * The connects after the first: the connection was lost and is back, and what was published meanwhile
   * may have been missed.
   */
  readonly reconnected: Observable<ConnectedContext>;
  readonly disconnected: Observable<DisconnectedContext>;
  readonly errors: Observable<ErrorContext>;
  readonly serverSubscribed: Observable<ServerSubscribedContext>;
  readonly serverSubscribing: Observable<ServerSubscribingContext>;
  readonly serverUnsubscribed: Observable<ServerUnsubscribedContext>;
  readonly serverPublications: Observable<ServerPublicationContext>;

  private readonly client: Centrifuge;
  private readonly tokenStorage: SocketTokenStorage;
  private readonly checkToken: (() => Promise<unknown>) | undefined;
  private readonly backoff = new ReconnectBackoff(socketMinReconnectDelayMs, socketMaxReconnectDelayMs);
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private connects = 0;
  /** How many channel objects hold each transport subscription; the last one to let go unsubscribes. */
  private readonly holders = new Map<string, number>();

  constructor(options: SocketApiClientOptions) {
    this.tokenStorage = options.tokenStorage;
    this.checkToken = options.checkToken;
    const socketUrl = options.socketUrl ?? backendUrls(appConfig.backendFlavor).socketUrl;
    const url = buildSocketUrl(socketUrl, options.headersProvider.headers(), this.userIdParameter());

    // A browser WebSocket sends no handshake headers: the token goes in the connect command, the facts
    // of the headers in the query above.
    const Sdk = realtimeSdk.require();
    this.client = new Sdk(url, {
      token: this.tokenStorage.accessToken ?? "",
      getToken: async () => (await this.tokenStorage.getAccessToken()) ?? "",
      timeout: socketCommandTimeoutMs,
      minReconnectDelay: socketMinReconnectDelayMs,
      maxReconnectDelay: socketMaxReconnectDelayMs,
      maxServerPingDelay: serverPingGraceMs,
      version: "",
      websocket: options.websocket ?? browserWebSocket(),
      networkEventTarget: options.networkEventTarget ?? null,
    });

    // Every channel listens to the client's events (a room watches a channel per seated player): shared,
    // the protocol client holds one listener per event however many channels there are.
    this.connecting = sharedEventStream<ConnectingContext>(this.client, "connecting");
    // Counted before any stream listens, so that every listener sees the count of its own event.
    this.client.on("connected", () => this.connects++);
    this.connected = sharedEventStream<ConnectedContext>(this.client, "connected");
    this.reconnected = this.connected.pipe(filter(() => this.connects > 1));
    this.disconnected = sharedEventStream<DisconnectedContext>(this.client, "disconnected");
    this.errors = sharedEventStream<ErrorContext>(this.client, "error");
    this.serverSubscribed = sharedEventStream<ServerSubscribedContext>(this.client, "subscribed");
    this.serverSubscribing = sharedEventStream<ServerSubscribingContext>(this.client, "subscribing");
    this.serverUnsubscribed = sharedEventStream<ServerUnsubscribedContext>(this.client, "unsubscribed");
    this.serverPublications = sharedEventStream<ServerPublicationContext>(this.client, "publication");

    for (const name of ["connecting", "connected", "error", "subscribed", "subscribing", "unsubscribed"]) {
      this.client.on(name as "connecting", (ctx: object) => this.logEvent(name, ctx));
    }
    this.client.on("connected", () => this.backoff.reset());
    this.client.on("disconnected", (ctx) => this.onDisconnected(ctx));
    this.client.connect();
  }

  connect(): void {
    if (this.closed) return;
    this.client.connect();
  }

  /** The client-side subscription registered under the channel name, if any. */
  getSubscription(channel: string): SocketSubscription | undefined {
    const subscription = this.client.getSubscription(channel);
    return subscription ? this.held(subscription) : undefined;
  }

  newSubscription(channel: string): SocketSubscription {
    return this.held(this.client.newSubscription(channel));
  }

  /** Two channel objects on one name share the transport subscription; each handle counts as one holder. */
  private held(subscription: Subscription): SocketSubscription {
    const name = subscription.channel;
    return new SocketSubscription(subscription, {
      acquire: () => this.holders.set(name, (this.holders.get(name) ?? 0) + 1),
      release: () => {
        const left = (this.holders.get(name) ?? 0) - 1;
        if (left > 0) this.holders.set(name, left);
        else this.holders.delete(name);
        return left <= 0;
      },
      isHeld: () => this.holders.has(name),
    });
  }

  /**
   * Ends the connection for good: drops every client-side subscription, cancels a pending reconnect and
   * disconnects. Channels still holding this client see unsubscribed events and nothing more.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.holders.clear();
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    for (const subscription of Object.values(this.client.subscriptions())) {
      this.client.removeSubscription(subscription);
    }
    this.client.disconnect();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private userIdParameter(): string | null | undefined {
    try {
      return this.tokenStorage.readUserIdFromToken() ?? null;
    } catch (error) {
      logger.error("Error when parse jwt", error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }

  private logEvent(name: string, ctx: object): void {
    logger.info(`Centrifuge client event => ${describeSocketEvent(name, ctx)}`);
  }

  /**
   * The protocol client stays down after a final disconnect. Codes 0 to 3 are its own (disconnect called,
   * unauthorized, bad protocol, message too big); after a server's final code the connection is opened
   * again, with the same back-off as its own reconnects, while a token is left. A refusal for the token
   * is not retried blindly: the account is checked over REST first, which signs a stale token out.
   */
  private onDisconnected(ctx: DisconnectedContext): void {
    this.logEvent("disconnected", ctx);
    if (this.closed) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (socketUnauthorizedCodes.has(ctx.code)) {
      void this.checkRefusedToken();
      return;
    }
    if (ctx.code <= 3) return;
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => void this.reconnectWithToken(), this.backoff.nextDelayMs());
  }

  private async checkRefusedToken(): Promise<void> {
    if (this.checkToken === undefined) return;
    logger.info("Centrifuge client was refused for its token; checking the account");
    try {
      await this.checkToken();
    } catch (error) {
      logger.warning("Error when checking the refused token", error);
    }
    // A token the server no longer knows is cleared by the check, and the signed-in scope closes this client.
    if (!this.closed) this.scheduleReconnect();
  }

  private async reconnectWithToken(): Promise<void> {
    this.reconnectTimer = undefined;
    let token: string | undefined;
    try {
      token = await this.tokenStorage.getAccessToken();
    } catch (error) {
      logger.error(
        "Error when reading the access token",
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
    if (this.closed) return;
    if (!token) {
      logger.info("Centrifuge client stays disconnected: no access token");
      return;
    }
    this.client.setToken(token);
    this.client.connect();
  }
}
