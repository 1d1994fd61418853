import { match, type MatchFunction } from "path-to-regexp";
import type { AccessTokenSigner } from "../auth/access_token";
import type { RealtimeChannels } from "../realtime/realtime_hub";
import type { GameState } from "../state/game_state";
import type { GameWorld } from "../game/game_world";

/** What a handler may reach: its tenant's state and realtime side, and the token signer. */
export interface ServerServices {
  state: GameState;
  tokens: AccessTokenSigner;
  realtime: RealtimeChannels;
  /** The public key of the error-reporting DSN that the app is built with. */
  reportKey: string;
  /** The tenant's rooms, rounds and balances. */
  game: GameWorld;
}

export interface RouteRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON when the body is JSON, else its text ("" when there is none). */
  body: unknown;
  rawBody: string;
}

/** A signed-in call: the user is always the token's, whatever the path names. */
export interface AuthorizedRequest extends RouteRequest {
  userId: string;
}

export interface RouteResponse {
  status?: number;
  json?: unknown;
  /** A file answered as it is, in place of JSON. */
  file?: { contentType: string; bytes: Uint8Array };
}

interface RouteBase {
  method: "GET" | "POST" | "PATCH" | "PUT" | "DELETE";
  /** A path-to-regexp pattern, such as "/user/api/v1/user/:id". */
  path: string;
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

/** A failure answered with a status and an optional JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly json?: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export class RouteRegistry {
  private readonly entries: { route: Route; matcher: MatchFunction<Record<string, string>> }[] = [];

  add(...modules: RouteModule[]): this {
    for (const module of modules) {
      for (const route of module.routes) {
        this.entries.push({
          route,
          matcher: match<Record<string, string>>(route.path, { decode: decodeURIComponent }),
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
