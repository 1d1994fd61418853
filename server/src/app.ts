import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { randomBytes } from "node:crypto";
import { AccessTokenSigner } from "./auth/access_token";
import { controlPrefix, controlRoutes, type ControlServices } from "./control/control_routes";
import { fileControlRoutes } from "./control/file_control_routes";
import { gameControlRoutes } from "./control/game_control_routes";
import { GameWorlds } from "./game/game_worlds";
import { RealtimeHub, realtimePath } from "./realtime/realtime_hub";
import { restModules } from "./rest/rest_modules";
import { HttpError, RouteRegistry, type RouteResponse } from "./rest/route_registry";
import type { GameState } from "./state/game_state";
import { Tenants, type Tenant } from "./state/tenants";

export interface GameServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Serves the control surface under "/_control" to loopback callers. */
  testControl?: boolean;
  /** The HS256 key of the access tokens; a random one when not given. */
  tokenSecret?: string;
  /** The public key of the error-reporting DSN; a random one when not given. */
  reportKey?: string;
  /** Origins the browser may call from; by default any origin on this machine. */
  allowedOrigins?: readonly string[];
  maxMessageBytes?: number;
  maxBodyBytes?: number;
  pingIntervalSeconds?: number;
}

export interface GameServer {
  url: string;
  port: number;
  /** The realtime endpoint, ws://…/connection/websocket. */
  socketUrl: string;
  /** The DSN the app's error reporting posts to: http://<key>@host:port/1. */
  reportDsn: string;
  /** The state of calls that name no tenant. */
  state: GameState;
  tenants: Tenants;
  tokens: AccessTokenSigner;
  close(): Promise<void>;
}

const loopbackAddresses = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function redactHeaders(headers: IncomingMessage["headers"]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    // Recorded requests are read back by tests; the bearer token itself stays out of them.
    out[name] = name === "authorization" ? String(value).replace(/^(Bearer\s+).+$/i, "$1***") : String(value);
  }
  return out;
}

function queryRecord(query: URLSearchParams): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const key of new Set(query.keys())) out[key] = query.getAll(key);
  return out;
}

class BodyTooLarge extends Error {}

async function readBody(request: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString("utf8");
}

function parseBody(raw: string, contentType: string | undefined): unknown {
  if (raw === "") return undefined;
  if (contentType?.includes("json") || /^\s*[[{]/.test(raw)) {
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      if (contentType?.includes("json")) throw new HttpError(400, { message: "Malformed JSON" });
    }
  }
  return raw;
}

function sendJson(response: ServerResponse, status: number, json: unknown): void {
  const body = json === undefined ? "" : JSON.stringify(json);
  response.writeHead(status, body === "" ? {} : { "content-type": "application/json; charset=utf-8" });
  response.end(body);
}

export async function createGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const host = options.host ?? "127.0.0.1";
  const tenants = new Tenants();
  const tokens = new AccessTokenSigner(options.tokenSecret);
  const reportKey = options.reportKey ?? randomBytes(16).toString("hex");
  const maxBodyBytes = options.maxBodyBytes ?? 1024 * 1024;
  const realtime = new RealtimeHub({
    authenticate: (token) => {
      const userId = tokens.verify(token);
      const tenant = userId ? tenants.ofUser(userId) : undefined;
      return userId && tenant ? { userId, tenantId: tenant.id } : undefined;
    },
    maxMessageBytes: options.maxMessageBytes,
    pingIntervalSeconds: options.pingIntervalSeconds,
  });
  // A server for tests seats only the bots a test asks for.
  const games = new GameWorlds((tenantId) => realtime.forTenant(tenantId), {
    botsInNewRooms: !options.testControl,
  });
  const servicesOf = (tenant: Tenant): ControlServices => ({
    state: tenant.state,
    tokens,
    realtime: realtime.forTenant(tenant.id),
    reportKey,
    game: games.of(tenant),
    tenant,
    dropTenant: () => {
      games.drop(tenant.id);
      realtime.forTenant(tenant.id).reset();
      tenants.delete(tenant.id);
    },
  });
  const rest = new RouteRegistry().add(...restModules);
  const control = new RouteRegistry().add(gameControlRoutes, fileControlRoutes, controlRoutes());

  const isAllowedOrigin = (origin: string) =>
    options.allowedOrigins ? options.allowedOrigins.includes(origin) : loopbackOrigin.test(origin);

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? "/", "http://stand-in");
    const method = request.method ?? "GET";
    const path = url.pathname;
    const isControl = path === controlPrefix || path.startsWith(`${controlPrefix}/`);
    // Only a server started for tests keeps tenants apart; any other serves one world.
    const tenantHeader = options.testControl ? request.headers["x-test-tenant"] : undefined;
    const tenant = tenants.get(Array.isArray(tenantHeader) ? tenantHeader[0] : tenantHeader);
    const { state } = tenant;

    const origin = request.headers.origin;
    if (!isControl && origin && isAllowedOrigin(origin)) {
      response.setHeader("access-control-allow-origin", origin);
      response.setHeader("vary", "Origin");
      if (method === "OPTIONS") {
        response.setHeader("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
        const asked = request.headers["access-control-request-headers"];
        if (asked) response.setHeader("access-control-allow-headers", asked);
        response.setHeader("access-control-max-age", "600");
        response.writeHead(204).end();
        return;
      }
    }

    if (isControl) {
      if (!options.testControl) return sendJson(response, 404, { message: "Not found" });
      if (!loopbackAddresses.has(request.socket.remoteAddress ?? "")) {
        return sendJson(response, 403, { message: "Forbidden" });
      }
    }

    const record = (status: number, body: unknown, userId?: string) => {
      if (isControl || method === "OPTIONS") return;
      state.requests.push({
        method,
        path,
        query: queryRecord(url.searchParams),
        headers: redactHeaders(request.headers),
        body,
        status,
        userId,
        at: new Date().toISOString(),
      });
    };

    let body: unknown;
    let userId: string | undefined;
    try {
      const rawBody = await readBody(request, maxBodyBytes);
      body = parseBody(rawBody, request.headers["content-type"]);
      const found = (isControl ? control : rest).find(method, path);
      if (found === undefined) throw new HttpError(404, { message: "Not found" });
      if (found === "method") throw new HttpError(405, { message: "Method not allowed" });

      const fault = isControl ? undefined : tenant.faults.take(method, path);
      if (fault?.hang) {
        tenant.hold(response);
        record(0, body);
        return;
      }
      if (fault) throw new HttpError(fault.status!, fault.json);

      const routeRequest = {
        method,
        path,
        params: found.params,
        query: url.searchParams,
        headers: request.headers,
        body,
        rawBody,
      };
      const services = servicesOf(tenant);
      let result: RouteResponse;
      if (found.route.public) {
        result = await found.route.handle(routeRequest, services);
      } else {
        userId = authenticate(request.headers.authorization, state);
        result = await found.route.handle({ ...routeRequest, userId }, services);
      }
      const status = result.status ?? 200;
      record(status, body, userId);
      sendJson(response, status, result.json);
    } catch (error) {
      const failure =
        error instanceof HttpError
          ? error
          : error instanceof BodyTooLarge
            ? new HttpError(413, { message: "Payload too large" })
            : new HttpError(500, { message: "Internal error" });
      if (!(error instanceof HttpError) && !(error instanceof BodyTooLarge)) console.error(error);
      record(failure.status, body, userId);
      sendJson(response, failure.status, failure.json);
    }
  }

  function authenticate(header: string | undefined, state: GameState): string {
    const token = /^Bearer\s+(\S+)$/i.exec(header ?? "")?.[1];
    const userId = token ? tokens.verify(token) : undefined;
    if (!userId || !state.users.has(userId)) throw new HttpError(401, { message: "Unauthorized" });
    return userId;
  }

  const server = createServer((request, response) => void serve(request, response));
  server.on("upgrade", (request, socket, head) => {
    const path = new URL(request.url ?? "/", "http://stand-in").pathname;
    if (path === realtimePath) realtime.handleUpgrade(request, socket, head);
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const hostInUrl = host.includes(":") ? `[${host}]` : host;
  const url = `http://${hostInUrl}:${port}`;

  return {
    url,
    port,
    socketUrl: `ws://${hostInUrl}:${port}${realtimePath}`,
    reportDsn: `http://${reportKey}@${hostInUrl}:${port}/1`,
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
