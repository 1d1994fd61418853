import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { randomBytes } from "node:crypto";
import { AccessTokenSigner } from "./auth/access_token";
import { chatControlRoutes } from "./control/chat_control_routes";
import { controlRefusal } from "./control/control_guard";
import { controlPrefix, controlRoutes, type ControlServices } from "./control/control_routes";
import { fileControlRoutes } from "./control/file_control_routes";
import { gameControlRoutes } from "./control/game_control_routes";
import { giftBalanceControlRoutes, giftControlRoutes } from "./control/gift_control_routes";
import { inventoryControlRoutes } from "./control/inventory_control_routes";
import { moneyControlRoutes } from "./control/money_control_routes";
import { shopControlRoutes } from "./control/shop_control_routes";
import { newbieOfferControlRoutes } from "./control/newbie_offer_control_routes";
import { blacklistSupportControlRoutes } from "./control/blacklist_support_control_routes";
import { contactsControlRoutes } from "./control/contacts_control_routes";
import { playTogetherControlRoutes } from "./control/play_together_control_routes";
import { profileControlRoutes } from "./control/profile_control_routes";
import type { GameWorld } from "./game/game_world";
import { GameWorlds } from "./game/game_worlds";
import { BodyTooLarge, decodeRouteBody, readBody } from "./http/request_body";
import { roomIdOfChannel } from "./realtime/notice_envelope";
import { RealtimeHub, realtimePath } from "./realtime/realtime_hub";
import { restModules } from "./rest/rest_modules";
import { HttpError } from "./http/http_error";
import { RouteRegistry, type RouteResponse } from "./rest/route_registry";
import { recordedTextLimit, type GameState } from "./state/game_state";
import { Tenants, type Tenant } from "./state/tenants";

export interface GameServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Serves the control surface under "/_control" to loopback callers, and keeps records for tests. */
  testControl?: boolean;
  /** The key every control call carries in "x-control-key"; a random one when not given. */
  controlKey?: string;
  /** The HS256 key of the access tokens; a random one when not given. */
  tokenSecret?: string;
  /** How long an access token is good for; 30 days when not given. */
  tokenLifetimeSeconds?: number;
  /** The public key of the error-reporting DSN; a random one when not given. */
  reportKey?: string;
  /** Origins the browser may call from; by default any origin on this machine. */
  allowedOrigins?: readonly string[];
  maxMessageBytes?: number;
  pingIntervalSeconds?: number;
  /** Seconds a new socket has to send its connect command; 10 when not given. */
  connectTimeoutSeconds?: number;
  /** Where each failed call is written, one line each; nowhere when not given (crashes still go to stderr). */
  log?: (line: string) => void;
}

export interface GameServer {
  url: string;
  port: number;
  /** The realtime endpoint, ws://…/connection/websocket. */
  socketUrl: string;
  /** The DSN the app's error reporting posts to: http://<key>@host:port/1. */
  reportDsn: string;
  /** The key of this run's control surface. */
  controlKey: string;
  /** The state of calls that name no tenant. */
  state: GameState;
  tenants: Tenants;
  tokens: AccessTokenSigner;
  close(): Promise<void>;
}

const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function redactHeaders(headers: IncomingMessage["headers"]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    // Recorded requests are read back by tests; the bearer token and the control key stay out of them.
    if (name === "x-control-key") continue;
    out[name] = name === "authorization" ? String(value).replace(/^(Bearer\s+).+$/i, "$1***") : String(value);
  }
  return out;
}

function queryRecord(query: URLSearchParams): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const key of new Set(query.keys())) out[key] = query.getAll(key);
  return out;
}

/** The path and query of a request target, or undefined when it is no URL at all. */
function parseTarget(target: string | undefined): URL | undefined {
  try {
    return new URL(target ?? "/", "http://stand-in");
  } catch {
    return undefined;
  }
}

/**
 * Whether the request target's path has a "." or ".." segment, raw or percent-encoded. URL parsing folds
 * them away, so "/user/{id}/photo/%2e%2e" would land on "/user/{id}"; such a path reaches no route.
 */
function hasDotSegment(target: string | undefined): boolean {
  const path = (target ?? "").replace(/[?#].*$/s, "").replace(/^[a-z][a-z\d+.-]*:\/\/[^/\\]*/i, "");
  // The URL parser takes a backslash for a slash in http addresses.
  return path.split(/[/\\]/).some((segment) => {
    const dots = segment.replace(/%2e/gi, ".");
    return dots === "." || dots === "..";
  });
}

/** What a recorded request keeps of its body: the JSON when it is small, else the start of its text. */
function recordedBody(json: unknown, text: string): unknown {
  return text.length <= recordedTextLimit.request ? json : text.slice(0, recordedTextLimit.request);
}

function send(response: ServerResponse, status: number, result: RouteResponse | undefined): void {
  if (response.headersSent || response.destroyed) return;
  if (result?.bytes !== undefined) {
    response.writeHead(status, {
      ...result.headers,
      "content-type": result.contentType ?? "application/octet-stream",
    });
    response.end(result.bytes);
    return;
  }
  const body = result?.json === undefined ? "" : JSON.stringify(result.json);
  response.writeHead(status, body === "" ? {} : { "content-type": "application/json; charset=utf-8" });
  response.end(body);
}

function messageOf(error: unknown): string {
  if (error instanceof HttpError) {
    const json = error.json as { message?: unknown } | undefined;
    return typeof json?.message === "string" ? json.message : error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

export async function createGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const host = options.host ?? "127.0.0.1";
  const log = options.log ?? (() => undefined);
  const testControl = options.testControl === true;
  const tenants = new Tenants(testControl);
  const tokens = new AccessTokenSigner(options.tokenSecret, options.tokenLifetimeSeconds);
  const reportKey = options.reportKey ?? randomBytes(16).toString("hex");
  const controlKey = options.controlKey || randomBytes(16).toString("hex");
  const realtime: RealtimeHub = new RealtimeHub({
    authenticate: (token) => {
      const userId = tokens.verify(token);
      const tenant = userId ? tenants.ofUser(userId) : undefined;
      return userId && tenant ? { userId, tenantId: tenant.id } : undefined;
    },
    // A room's chat, gifts, rounds and seats are for the players in it, whoever else subscribes.
    audience: (tenantId, channel) => {
      const roomId = roomIdOfChannel(channel);
      if (roomId === undefined) return undefined;
      const world: GameWorld | undefined = games.existing(tenantId);
      return (userId) => world?.isInRoom(roomId, userId) ?? false;
    },
    maxMessageBytes: options.maxMessageBytes,
    pingIntervalSeconds: options.pingIntervalSeconds,
    connectTimeoutSeconds: options.connectTimeoutSeconds,
  });
  // A server for tests seats only the bots a test asks for.
  const games: GameWorlds = new GameWorlds((tenantId) => realtime.forTenant(tenantId), {
    botsInNewRooms: !options.testControl,
  });
  const rest = new RouteRegistry().add(...restModules);
  // Test setup seeds many players and rooms at once.
  const control = new RouteRegistry(1024 * 1024).add(
    gameControlRoutes,
    chatControlRoutes,
    giftControlRoutes,
    giftBalanceControlRoutes,
    fileControlRoutes,
    blacklistSupportControlRoutes,
    inventoryControlRoutes,
    moneyControlRoutes,
    shopControlRoutes,
    newbieOfferControlRoutes,
    contactsControlRoutes,
    playTogetherControlRoutes,
    profileControlRoutes,
    controlRoutes(),
  );
  // Filled in once the server listens.
  let baseUrl = "";
  let ownOrigins: string[] = [];

  const servicesOf = (tenant: Tenant): ControlServices => ({
    state: tenant.state,
    tokens,
    realtime: realtime.forTenant(tenant.id),
    reportKey,
    game: games.of(tenant),
    baseUrl,
    tenant,
    dropTenant: () => {
      games.drop(tenant.id);
      realtime.forTenant(tenant.id).reset();
      tenants.delete(tenant.id);
    },
  });

  const isAllowedOrigin = (origin: string) =>
    options.allowedOrigins ? options.allowedOrigins.includes(origin) : loopbackOrigin.test(origin);

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? "GET";
    const url = parseTarget(request.url);
    if (url === undefined) {
      request.resume();
      throw new HttpError(400, { code: "bad_request_target", message: "Bad request" });
    }
    if (hasDotSegment(request.url)) {
      request.resume();
      throw new HttpError(400, { code: "dot_segment", message: 'A path segment may not be "." or ".."' });
    }
    const path = url.pathname;
    const isControl = path === controlPrefix || path.startsWith(`${controlPrefix}/`);
    // Only a server started for tests keeps tenants apart; any other serves one world.
    const tenantHeader = testControl ? request.headers["x-test-tenant"] : undefined;
    const tenant = tenants.get(Array.isArray(tenantHeader) ? tenantHeader[0] : tenantHeader);
    const { state } = tenant;

    const origin = request.headers.origin;
    if (!isControl && origin && isAllowedOrigin(origin)) {
      response.setHeader("access-control-allow-origin", origin);
      response.setHeader("vary", "Origin");
      // The app's retry waits as long as a busy answer asks.
      response.setHeader("access-control-expose-headers", "Retry-After");
      if (method === "OPTIONS") {
        response.setHeader("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
        const asked = request.headers["access-control-request-headers"];
        if (asked) response.setHeader("access-control-allow-headers", asked);
        response.setHeader("access-control-max-age", "600");
        response.writeHead(204).end();
        return;
      }
    }

    let recorded: unknown;
    let userId: string | undefined;
    const record = (status: number) => {
      if (isControl || method === "OPTIONS") return;
      state.recordRequest({
        method,
        path,
        query: queryRecord(url.searchParams),
        headers: redactHeaders(request.headers),
        body: recorded,
        status,
        userId,
        at: new Date().toISOString(),
      });
    };

    try {
      if (isControl) {
        if (!testControl) throw new HttpError(404, { message: "Not found" });
        const refusal = controlRefusal(request, controlKey, ownOrigins);
        if (refusal) throw refusal;
      }
      const found = (isControl ? control : rest).find(method, path);
      if (found === undefined) throw new HttpError(404, { message: "Not found" });
      if (found === "method") throw new HttpError(405, { message: "Method not allowed" });
      const { route } = found;

      const bytes = await readBody(request, route.maxBodyBytes ?? (isControl ? control : rest).bodyLimit);
      const kind = route.bodyKind ?? "json";
      // Until the body is decoded (it may not be), the record keeps the start of its text.
      if (kind !== "bytes" && bytes.length > 0) {
        recorded = bytes.subarray(0, recordedTextLimit.request).toString("utf8");
      }
      const decoded = decodeRouteBody(bytes, request.headers["content-type"], kind, route.request);
      recorded = recordedBody(kind === "json" ? decoded.json : decoded.text, decoded.text);

      const fault = isControl ? undefined : tenant.faults.take(method, path);
      if (fault?.hang) {
        tenant.hold(response);
        record(0);
        return;
      }
      if (fault) throw new HttpError(fault.status!, fault.json);

      const routeRequest = {
        method,
        path,
        params: found.params,
        query: url.searchParams,
        headers: request.headers,
        body: decoded.body,
        rawBody: decoded.text,
        rawBytes: bytes,
      };
      const services = servicesOf(tenant);
      let result: RouteResponse;
      if (route.public) {
        result = await route.handle(routeRequest, services);
      } else {
        const user = (userId = authenticate(request.headers.authorization, state));
        const id = route.operationId?.(routeRequest);
        result = await state.operations.run({ userId: user, method, path, id }, () =>
          route.handle({ ...routeRequest, userId: user }, services),
        );
      }
      const status = result.status ?? 200;
      record(status);
      send(response, status, result);
    } catch (error) {
      const failure =
        error instanceof HttpError
          ? error
          : error instanceof BodyTooLarge
            ? new HttpError(413, { code: "payload_too_large", message: "Payload too large" })
            : new HttpError(500, { message: "Internal error" });
      if (failure.status >= 500 && !(error instanceof HttpError)) console.error(error);
      log(`${method} ${path} ${failure.status}: ${messageOf(error)}`);
      if (error instanceof BodyTooLarge) response.setHeader("connection", "close");
      record(failure.status);
      send(response, failure.status, failure);
    }
  }

  function authenticate(header: string | undefined, state: GameState): string {
    const token = /^Bearer\s+(\S+)$/i.exec(header ?? "")?.[1];
    const userId = token ? tokens.verify(token) : undefined;
    if (!userId || !state.users.has(userId)) throw new HttpError(401, { message: "Unauthorized" });
    return userId;
  }

  /** Whatever goes wrong in one call is answered and logged there; it never reaches the process. */
  function answer(request: IncomingMessage, response: ServerResponse): void {
    serve(request, response).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      log(`${request.method ?? "?"} ${request.url ?? "?"} ${status}: ${messageOf(error)}`);
      if (status >= 500 && !(error instanceof HttpError)) console.error(error);
      try {
        send(response, status, error instanceof HttpError ? error : { json: { message: "Internal error" } });
      } catch {
        response.destroy();
      }
    });
  }

  function upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on("error", (error) => log(`upgrade ${request.url ?? "?"}: ${messageOf(error)}`));
    const refuse = (status: string) => {
      log(`upgrade ${request.url ?? "?"} ${status}`);
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    try {
      const url = parseTarget(request.url);
      if (url === undefined || hasDotSegment(request.url)) refuse("400 Bad Request");
      else if (url.pathname !== realtimePath) refuse("404 Not Found");
      else realtime.handleUpgrade(request, socket, head);
    } catch (error) {
      console.error(error);
      socket.destroy();
    }
  }

  const server = createServer(answer);
  server.on("upgrade", upgrade);
  // A request the HTTP parser cannot read at all is answered here.
  server.on("clientError", (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === "ECONNRESET" || !socket.writable) {
      socket.destroy();
      return;
    }
    log(`unreadable request: ${error.code ?? error.message}`);
    socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const hostInUrl = host.includes(":") ? `[${host}]` : host;
  baseUrl = `http://${hostInUrl}:${port}`;
  ownOrigins = [baseUrl, `http://localhost:${port}`];

  return {
    url: baseUrl,
    port,
    socketUrl: `ws://${hostInUrl}:${port}${realtimePath}`,
    reportDsn: `http://${reportKey}@${hostInUrl}:${port}/1`,
    controlKey,
    state: tenants.main.state,
    tenants,
    tokens,
    async close() {
      for (const tenant of tenants.all()) tenant.releaseHung();
      games.closeAll();
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
