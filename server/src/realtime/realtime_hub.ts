import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { randomUUID } from "node:crypto";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { decodeCommands, encodeReplies, type Command, type Reply } from "./protocol_codec";
import { channels, encodeNotice, type Notice } from "./notice_envelope";

export const realtimePath = "/connection/websocket";
export const subProtocol = "centrifuge-protobuf";

/** Close codes and reply errors of the protocol that this server uses. */
export const disconnectCodes = {
  shutdown: 3001,
  forceReconnect: 3011,
  noPong: 3012,
  invalidToken: 3500,
  badRequest: 3501,
  /** A socket that sent no connect in time. */
  stale: 3502,
  forceNoReconnect: 3503,
  /** What the WebSocket layer sends for a message over the size limit. */
  messageTooBig: 1009,
} as const;

export const errorCodes = {
  unknownChannel: 102,
  permissionDenied: 103,
  methodNotFound: 104,
  alreadySubscribed: 105,
  limitExceeded: 106,
  badRequest: 107,
} as const;

export interface RealtimeOptions {
  /** The user of a token and the tenant that holds it, or undefined when the token is not one of ours or its user is gone. */
  authenticate(token: string): { userId: string; tenantId: string } | undefined;
  maxMessageBytes?: number;
  pingIntervalSeconds?: number;
  /** How long a ping may go unanswered; 8 s when not given. */
  pongTimeoutSeconds?: number;
  /** How long a new socket has to send its connect command; 10 s when not given. */
  connectTimeoutSeconds?: number;
  /** Channels one connection may join; 256 when not given. */
  maxSubscriptions?: number;
  /**
   * Which subscribed players a channel's publication reaches, asked once per publication; every subscriber
   * when not given or answered undefined. A subscription is accepted before its player may receive, since
   * a client subscribes to a room before it joins.
   */
  audience?(tenantId: string, channel: string): ((userId: string) => boolean) | undefined;
}

interface Connection {
  socket: WebSocket;
  clientId: string;
  userId?: string;
  tenantId?: string;
  subscriptions: Set<string>;
  pingTimer?: NodeJS.Timeout;
  /** Runs out when the connect command or the answer to a ping does not come in time. */
  deadline?: NodeJS.Timeout;
}

export interface DropOptions {
  userId?: string;
  code?: number;
  reason?: string;
}

/** What the REST modules and the control surface may do with the realtime side of their tenant. */
export interface RealtimeChannels {
  /** Sends data to every connection on the channel; answers how many got it. */
  publish(channel: string, data: Uint8Array): number;
  publishNotice(channel: string, notice: Notice): number;
  /** Closes the connections of one user, or all, with a protocol close code. */
  drop(options?: DropOptions): number;
  /** Holds every outgoing frame back by this long, to stand in for a slow network. */
  setDelay(ms: number): void;
  connections(): { userId: string; subscriptions: string[] }[];
  /** The next `count` subscriptions to the channel are refused with the permission error (tests only). */
  refuseSubscriptions?(channel: string, count: number): void;
  reset(): void;
}

// Client-side channels anyone signed in may join; the private channel is only ever server-side.
const clientChannelPattern = /^(public|room.+|user.+)$/;

/** The realtime endpoint: connections, channels and publications. */
export class RealtimeHub {
  private readonly wss: WebSocketServer;
  private readonly connections = new Set<Connection>();
  private readonly pingSeconds: number;
  private readonly pongSeconds: number;
  private readonly connectSeconds: number;
  private readonly maxSubscriptions: number;
  private readonly delays = new Map<string, number>();
  /** Per tenant, the subscriptions still to refuse on each channel. */
  private readonly refusals = new Map<string, Map<string, number>>();
  private nextOffset = 1;

  constructor(private readonly options: RealtimeOptions) {
    this.pingSeconds = options.pingIntervalSeconds ?? 25;
    this.pongSeconds = options.pongTimeoutSeconds ?? 8;
    this.connectSeconds = options.connectTimeoutSeconds ?? 10;
    this.maxSubscriptions = options.maxSubscriptions ?? 256;
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: options.maxMessageBytes ?? 64 * 1024,
      handleProtocols: (offered) => (offered.has(subProtocol) ? subProtocol : false),
    });
    this.wss.on("connection", (socket: WebSocket) => this.accept(socket));
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(request, socket, head, (ws) => this.wss.emit("connection", ws, request));
  }

  /** The hub as one tenant sees it: only that tenant's connections. */
  forTenant(tenantId: string): RealtimeChannels {
    return {
      publish: (channel, data) => this.publish(tenantId, channel, data),
      publishNotice: (channel, notice) => this.publish(tenantId, channel, encodeNotice(notice)),
      drop: (options) => this.drop(tenantId, options),
      setDelay: (ms) => this.delays.set(tenantId, Math.max(0, ms)),
      connections: () => this.connectionsOf(tenantId),
      refuseSubscriptions: (channel, count) => {
        const byChannel = this.refusals.get(tenantId) ?? new Map<string, number>();
        if (count > 0) byChannel.set(channel, count);
        else byChannel.delete(channel);
        this.refusals.set(tenantId, byChannel);
      },
      reset: () => {
        this.delays.delete(tenantId);
        this.refusals.delete(tenantId);
        this.drop(tenantId, { code: disconnectCodes.shutdown, reason: "shutdown" });
      },
    };
  }

  /** Sends data to every connection of the tenant on the channel; answers how many got it. */
  private publish(tenantId: string, channel: string, data: Uint8Array): number {
    let delivered = 0;
    const offset = this.nextOffset++;
    const admits = this.options.audience?.(tenantId, channel);
    for (const connection of this.connections) {
      if (connection.tenantId !== tenantId || !connection.userId || !this.receives(connection, channel))
        continue;
      if (admits && !admits(connection.userId)) continue;
      this.send(connection, [{ push: { channel, pub: { data, offset } } }]);
      delivered++;
    }
    return delivered;
  }

  private drop(tenantId: string, options: DropOptions = {}): number {
    let dropped = 0;
    for (const connection of [...this.connections]) {
      if (connection.tenantId !== tenantId) continue;
      if (options.userId !== undefined && connection.userId !== options.userId) continue;
      this.closeConnection(
        connection,
        options.code ?? disconnectCodes.forceReconnect,
        options.reason ?? "force reconnect",
      );
      dropped++;
    }
    return dropped;
  }

  private connectionsOf(tenantId: string): { userId: string; subscriptions: string[] }[] {
    return [...this.connections].flatMap((c) =>
      c.tenantId === tenantId && c.userId ? [{ userId: c.userId, subscriptions: [...c.subscriptions] }] : [],
    );
  }

  async close(): Promise<void> {
    for (const c of [...this.connections]) this.closeConnection(c, disconnectCodes.shutdown, "shutdown");
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private closeConnection(connection: Connection, code: number, reason: string): void {
    clearInterval(connection.pingTimer);
    clearTimeout(connection.deadline);
    this.connections.delete(connection);
    connection.socket.close(code, reason);
  }

  private receives(connection: Connection, channel: string): boolean {
    return connection.subscriptions.has(channel) || channel === channels.privateUser(connection.userId!);
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, clientId: randomUUID(), subscriptions: new Set() };
    this.connections.add(connection);
    socket.on("close", () => {
      clearInterval(connection.pingTimer);
      clearTimeout(connection.deadline);
      this.connections.delete(connection);
    });
    // The socket closes itself after an error (with 1009 for an oversized message); only keep it from throwing.
    socket.on("error", () => undefined);
    if (socket.protocol !== subProtocol) {
      this.closeConnection(connection, disconnectCodes.badRequest, "bad request");
      return;
    }
    socket.on("message", (data: RawData, isBinary: boolean) => this.receive(connection, data, isBinary));
    connection.deadline = setTimeout(
      () => this.closeConnection(connection, disconnectCodes.stale, "stale"),
      this.connectSeconds * 1000,
    );
  }

  /** A ping is an empty reply; the client answers with an empty command before the pong timeout. */
  private ping(connection: Connection): void {
    this.send(connection, [{}]);
    if (connection.deadline !== undefined) return;
    connection.deadline = setTimeout(
      () => this.closeConnection(connection, disconnectCodes.noPong, "no pong"),
      this.pongSeconds * 1000,
    );
  }

  private receive(connection: Connection, data: RawData, isBinary: boolean): void {
    let commands: Command[];
    try {
      if (!isBinary) throw new Error("text frame");
      commands = decodeCommands(toBytes(data));
    } catch {
      this.closeConnection(connection, disconnectCodes.badRequest, "bad request");
      return;
    }
    const replies: Reply[] = [];
    for (const command of commands) {
      if (!this.connections.has(connection)) return;
      const reply = this.handle(connection, command);
      if (reply) replies.push(reply);
    }
    if (replies.length > 0 && this.connections.has(connection)) this.send(connection, replies);
  }

  private handle(connection: Connection, command: Command): Reply | undefined {
    const id = command.id ?? 0;
    if (command.connect) return this.connect(connection, id, command.connect.token ?? "");
    if (!connection.userId) {
      this.closeConnection(connection, disconnectCodes.badRequest, "bad request");
      return undefined;
    }
    if (id === 0) {
      // an empty command is the client's pong
      clearTimeout(connection.deadline);
      connection.deadline = undefined;
      return undefined;
    }
    if (command.ping) return { id, ping: {} };
    if (command.subscribe) return this.subscribe(connection, id, command.subscribe.channel ?? "");
    if (command.unsubscribe) {
      connection.subscriptions.delete(command.unsubscribe.channel ?? "");
      return { id, unsubscribe: {} };
    }
    if (command.publish) {
      return { id, error: { code: errorCodes.permissionDenied, message: "permission denied" } };
    }
    return { id, error: { code: errorCodes.methodNotFound, message: "method not found" } };
  }

  private connect(connection: Connection, id: number, token: string): Reply | undefined {
    if (connection.userId) {
      this.closeConnection(connection, disconnectCodes.badRequest, "bad request");
      return undefined;
    }
    const identity = this.options.authenticate(token);
    if (!identity) {
      this.closeConnection(connection, disconnectCodes.invalidToken, "invalid token");
      return undefined;
    }
    const { userId, tenantId } = identity;
    connection.userId = userId;
    connection.tenantId = tenantId;
    clearTimeout(connection.deadline);
    connection.deadline = undefined;
    connection.pingTimer = setInterval(() => this.ping(connection), this.pingSeconds * 1000);
    return {
      id,
      connect: {
        client: connection.clientId,
        version: "0.0.0",
        subs: { [channels.privateUser(userId)]: {} },
        ping: this.pingSeconds,
        pong: true,
      },
    };
  }

  private subscribe(connection: Connection, id: number, channel: string): Reply {
    if (!clientChannelPattern.test(channel)) {
      const code = channel.startsWith("$") ? errorCodes.permissionDenied : errorCodes.unknownChannel;
      return {
        id,
        error: {
          code,
          message: code === errorCodes.permissionDenied ? "permission denied" : "unknown channel",
        },
      };
    }
    if (this.takeRefusal(connection.tenantId ?? "", channel)) {
      return { id, error: { code: errorCodes.permissionDenied, message: "permission denied" } };
    }
    if (connection.subscriptions.has(channel)) {
      return { id, error: { code: errorCodes.alreadySubscribed, message: "already subscribed" } };
    }
    if (connection.subscriptions.size >= this.maxSubscriptions) {
      return { id, error: { code: errorCodes.limitExceeded, message: "limit exceeded" } };
    }
    connection.subscriptions.add(channel);
    return { id, subscribe: {} };
  }

  private takeRefusal(tenantId: string, channel: string): boolean {
    const byChannel = this.refusals.get(tenantId);
    const left = byChannel?.get(channel) ?? 0;
    if (left <= 0) return false;
    if (left === 1) byChannel!.delete(channel);
    else byChannel!.set(channel, left - 1);
    return true;
  }

  private send(connection: Connection, replies: Reply[]): void {
    const frame = encodeReplies(replies);
    const write = () => {
      if (connection.socket.readyState === connection.socket.OPEN)
        connection.socket.send(frame, { binary: true });
    };
    const delayMs = this.delays.get(connection.tenantId ?? "") ?? 0;
    if (delayMs > 0) setTimeout(write, delayMs);
    else write();
  }
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}
