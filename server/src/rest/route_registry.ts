import { match, type MatchFunction } from "path-to-regexp";
import type { AccessTokenSigner } from "../auth/access_token";
import type { RealtimeChannels } from "../realtime/realtime_hub";
import type { GameState } from "../state/game_state";
import type { GameWorld } from "../game/game_world";
import { HttpError } from "../http/http_error";

/** What a handler may reach: its tenant's state and realtime side, and the token signer. */
export interface ServerServices {
  state: GameState;
  tokens: AccessTokenSigner;
  realtime: RealtimeChannels;
  /** The public key of the error-reporting DSN that the app is built with. */
  reportKey: string;
  /** The tenant's rooms, rounds and balances. */
  game: GameWorld;
  /** The server's own address (http://host:port), for the addresses it hands out. */
  baseUrl: string;
}

export interface RouteRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /**
   * A "json" route: the parsed JSON (undefined when there is none), or the route's `request` object decoded
   * from it. A "text" route: the text. A "bytes" route: undefined.
   */
  body: unknown;
  /** The body as text ("" for a "bytes" route). */
  rawBody: string;
  /** The body as it came. */
  rawBytes: Buffer;
}

/** A signed-in call: the user is always the token's, whatever the path names. */
export interface AuthorizedRequest extends RouteRequest {
  userId: string;
}

export interface RouteResponse {
  status?: number;
  json?: unknown;
  /** Sent instead of JSON, with `contentType`. */
  bytes?: Uint8Array;
  contentType?: string;
  /** Further response headers of a `bytes` answer (a served page's framing policy). */
  headers?: Record<string, string>;
}

/** How a route's body is read: "json" only with a JSON content type, "text" as UTF-8, "bytes" as it came. */
export type BodyKind = "json" | "text" | "bytes";

/** What a route reads of a body unless it says otherwise. */
export const defaultBodyLimit = 16 * 1024;

interface RouteBase {
  method: "GET" | "POST" | "PATCH" | "PUT" | "DELETE";
  /** A path-to-regexp pattern, such as "/user/api/v1/user/:id". */
  path: string;
  /** The largest body the route takes, in bytes (default `defaultBodyLimit`); a larger one is answered 413. */
  maxBodyBytes?: number;
  /** Default "json": a body without a JSON content type, or JSON that does not parse, is answered 400. */
  bodyKind?: BodyKind;
  /**
   * The request object of a "json" route: the body is decoded with it before the handler runs, a body it
   * refuses is answered 400, and the handler gets the decoded object as `request.body`.
   */
  request?: { fromJson(json: unknown): unknown };
  /**
   * A money-moving route names the operation a call belongs to: a call with an id the player used before
   * is answered with that first answer, and the handler does not run again.
   */
  operationId?: (request: RouteRequest) => string | undefined;
}

export type Route =
  | (RouteBase & {
      public: true;
      handle(request: RouteRequest, services: ServerServices): RouteResponse | Promise<RouteResponse>;
    })
  | (RouteBase & {
      public?: false;
      handle(request: AuthorizedRequest, services: ServerServices): RouteResponse | Promise<RouteResponse>;
    });

/** The routes of one backend service; each feature adds its module to the list in rest_modules.ts. */
export interface RouteModule {
  name: string;
  routes: Route[];
}

/** A path segment whose percent-encoding does not decode is the caller's fault. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, { code: "malformed_path", message: "Malformed percent-encoding in the path" });
  }
}

export class RouteRegistry {
  private readonly entries: { route: Route; matcher: MatchFunction<Record<string, string>> }[] = [];

  /** `bodyLimit` is the limit of the routes that name none. */
  constructor(readonly bodyLimit = defaultBodyLimit) {}

  add(...modules: RouteModule[]): this {
    for (const module of modules) {
      for (const route of module.routes) {
        this.entries.push({
          route,
          matcher: match<Record<string, string>>(route.path, { decode: decodeSegment }),
        });
      }
    }
    return this;
  }

  /** The route for a method and path, or "method" when only another method serves the path. */
  find(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | "method" | undefined {
    let pathKnown = false;
    for (const { route, matcher } of this.entries) {
      const found = matcher(path);
      if (!found) continue;
      if (route.method === method) return { route, params: found.params };
      pathKnown = true;
    }
    return pathKnown ? "method" : undefined;
  }
}
