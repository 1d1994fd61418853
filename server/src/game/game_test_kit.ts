// Shared by the game's server tests: a test server with a paused game clock, HTTP calls, and SDK clients
// that collect the notices they receive.
import { Centrifuge } from "centrifuge/build/protobuf";
import WebSocket from "ws";
import { createGameServer, type GameServer } from "../app";
import { decodeNotice } from "../realtime/notice_envelope";

export interface ReceivedNotice {
  channel: string;
  noticeType: string;
  // Notices are read loosely: each test decodes or compares what it needs.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new?: any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  old?: any;
}

export interface Player {
  id: string;
  accessToken: string;
}

/**
 * Owns one server and the SDK clients opened against it. A test begins with start, makes players
 * through the control calls, listens for notices, moves the game on with step and ends with close.
 */
export class GameTestKit {
  private clients: Centrifuge[] = [];

  /**
   * Private because a constructor cannot await the server; start does that and also pauses the
   * clock.
   */
  private constructor(readonly server: GameServer) {}

  static async start(options: { testControl?: boolean } = {}): Promise<GameTestKit> {
    const kit = new GameTestKit(await createGameServer({ testControl: options.testControl ?? true }));
    // Pausing goes through the control surface, so a kit started with testControl false leaves the
    // clock running in real time.
    if (options.testControl !== false) await kit.control("/clock", { paused: true });
    return kit;
  }

  async close(): Promise<void> {
    // The clients go first, so that none is still connected, or trying to reconnect, when the
    // server closes.
    for (const client of this.clients) client.disconnect();
    await this.server.close();
  }

  async call(
    path: string,
    {
      method = "GET",
      token,
      json,
      headers = {},
    }: { method?: string; token?: string; json?: unknown; headers?: Record<string, string> } = {},
  ) {
    // The caller's headers are spread last and can replace the ones worked out here, for example
    // to send a different control key.
    const response = await fetch(`${this.server.url}${path}`, {
      method,
      headers: {
        ...(json !== undefined ? { "content-type": "application/json" } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(path.startsWith("/_control") ? { "x-control-key": this.server.controlKey } : {}),
        ...headers,
      },
      body: json !== undefined ? JSON.stringify(json) : undefined,
    });
    // Read as text first because JSON.parse fails on an empty body; such an answer gives json
    // undefined.
    const text = await response.text();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const answer: any = text ? JSON.parse(text) : undefined;
    return { status: response.status, json: answer };
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async control(path: string, json?: unknown, method = "POST"): Promise<any> {
    // Unlike call, which hands any status back to the test, this throws on anything but 200, so a
    // failed setup step shows up at once.
    const { status, json: answer } = await this.call(`/_control${path}`, { method, json });
    if (status !== 200) throw new Error(`Control ${path} answered ${status}: ${JSON.stringify(answer)}`);
    return answer;
  }

  async players(...users: Record<string, unknown>[]): Promise<Player[]> {
    return (await this.control("/users", { users })).users;
  }

  /**
   * Resolves with the HTTP answer. Notices travel over a separate socket and may arrive later, so
   * wait for them with NoticeLog.waitFor.
   */
  step(ms: number): Promise<unknown> {
    return this.control("/clock", { stepMs: ms });
  }

  /** Connects a player with the SDK and subscribes the channels; notices arrive in `notices`. */
  async listen(player: Player, channelNames: string[]): Promise<NoticeLog> {
    const client = new Centrifuge(this.server.socketUrl, { token: player.accessToken, websocket: WebSocket });
    this.clients.push(client);
    const log = new NoticeLog();
    // The client's own event covers channels the server subscribed for it; channels subscribed
    // below report on their subscription object instead.
    client.on("publication", (ctx) => log.add(ctx.channel, ctx.data as Uint8Array));
    const subscribed = channelNames.map((name) => {
      const subscription = client.newSubscription(name);
      subscription.on("publication", (ctx) => log.add(name, ctx.data as Uint8Array));
      // The listeners are attached before subscribe and connect are called, so neither event can
      // be missed.
      const done = new Promise<void>((resolve) => subscription.once("subscribed", () => resolve()));
      subscription.subscribe();
      return done;
    });
    const connected = new Promise<void>((resolve) => client.once("connected", () => resolve()));
    client.connect();
    await Promise.all([connected, ...subscribed]);
    return log;
  }
}

export class NoticeLog {
  readonly notices: ReceivedNotice[] = [];
  private waiters: (() => void)[] = [];

  add(channel: string, data: Uint8Array): void {
    this.notices.push({ channel, ...decodeNotice(data) });
    // splice(0) empties the list before anyone is woken; a waiter still short of its count
    // registers again for the next notice.
    for (const wake of this.waiters.splice(0)) wake();
  }

  /** The notices so far that match, waiting until there are at least `count` of them. */
  async waitFor(match: (n: ReceivedNotice) => boolean, count = 1): Promise<ReceivedNotice[]> {
    for (;;) {
      // Starts from the whole log, so notices that came before the call count too. Every new
      // notice wakes the loop to filter again.
      const found = this.notices.filter(match);
      if (found.length >= count) return found;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  of(noticeType: string, channel?: string): ReceivedNotice[] {
    return this.notices.filter(
      (n) => n.noticeType === noticeType && (channel === undefined || n.channel === channel),
    );
  }

  clear(): void {
    // Empties the array in place, so a reference to notices held elsewhere stays valid.
    this.notices.length = 0;
  }
}
