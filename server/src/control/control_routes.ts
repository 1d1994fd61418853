/*
 * Gives tests direct control of one tenant: its state, game world, realtime connections and
 * planned faults. Each handler takes what it needs from the services it is called with, checks the
 * body where it reads one, and acts at once on the shared tenant objects. Some calls prepare a
 * test, such as creating users or adding faults, some provoke events, such as publishing or
 * dropping connections, and others read back what the server recorded. Reset empties the tenant
 * for reuse, while dropping it ends its life.
 */
import { resetShop } from "../game/shop_store";
import { resetNewbieOffers } from "../game/newbie_offer_store";
import { GameState, type VersionInfo } from "../state/game_state";
import { HttpError } from "../http/http_error";
import type { RouteModule, ServerServices } from "../rest/route_registry";
import type { Tenant } from "../state/tenants";
import { resetFileStore } from "../rest/file_routes";

/**
 * The other control route modules build their paths from this too, so a change here moves the
 * whole surface.
 */
export const controlPrefix = "/_control";

/** The control handlers also reach their tenant's fault plan. */
export interface ControlServices extends ServerServices {
  /**
   * The handlers get at this by casting plain `ServerServices`, which checks nothing at run time.
   * The control routes must therefore be called with an object that really has `tenant` and
   * `dropTenant`.
   */
  tenant: Tenant;
  /** Forgets the tenant and closes its connections, once its test is over. */
  dropTenant(): void;
}

/**
 * A missing body is refused here as well, so a handler that allows none has to pass an empty
 * object instead.
 */
function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new HttpError(400, { message: "Expected a JSON object" });
  }
  return body as Record<string, unknown>;
}

/**
 * Checks all entries before it returns, so callers can start changing state knowing that each one
 * is an object.
 */
function listOf(body: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new HttpError(400, { message: `Expected "${key}" to be a list` });
  return value.map(objectBody);
}

/**
 * The test surface: loopback only, and served only when the server is started for tests. Every call acts
 * on the tenant its "x-test-tenant" header names.
 */
export function controlRoutes(): RouteModule {
  return {
    name: "control",
    routes: [
      {
        method: "POST",
        path: `${controlPrefix}/reset`,
        public: true,
        handle(_request, services) {
          const { state, realtime, tenant, game } = services as ControlServices;
          // The file store, the shop and the newbie offers have reset functions of their own,
          // called here beside the resets of the state and the game. A new store of that kind
          // needs its call added here, or its data may carry over into the next test.
          state.reset();
          resetFileStore(state);
          game.reset();
          resetShop(game);
          resetNewbieOffers(game);
          // Clearing empties the plan, so a fault with uses left cannot hit a later call. Calls
          // already held by a hang fault are no longer in its reach, which is why they are
          // released separately.
          tenant.faults.clear();
          tenant.releaseHung();
          realtime.reset();
          return { json: {} };
        },
      },
      {
        method: "DELETE",
        path: `${controlPrefix}/tenant`,
        public: true,
        handle(_request, services) {
          (services as ControlServices).dropTenant();
          return { json: {} };
        },
      },
      {
        method: "POST",
        path: `${controlPrefix}/users`,
        public: true,
        handle(request, services) {
          const { state, tokens } = services as ControlServices;
          // `listOf` has gone through the whole list before the first `createUser`, so an entry
          // that is not an object creates no users.
          const users = listOf(objectBody(request.body), "users").map((fields) => state.createUser(fields));
          // Each user comes back with a token signed for its id, so the test can call as that
          // player straight away.
          return {
            json: {
              users: users.map((user) => ({
                ...user,
                isRequiredFieldsSet: GameState.isRequiredFieldsSet(user),
                accessToken: tokens.sign(user.id),
              })),
            },
          };
        },
      },
      {
        method: "POST",
        path: `${controlPrefix}/version`,
        public: true,
        handle(request, services) {
          const { state } = services as ControlServices;
          // Replaces the version as a whole and merges nothing, so the body has to carry all the
          // fields of `VersionInfo`. The cast does not check them.
          state.version = objectBody(request.body) as unknown as VersionInfo;
          return { json: state.version };
        },
      },
      {
        method: "POST",
        path: `${controlPrefix}/publish`,
        public: true,
        handle(request, services) {
          const { realtime } = services as ControlServices;
          const body = objectBody(request.body);
          if (typeof body.channel !== "string") throw new HttpError(400, { message: "Expected a channel" });
          // Raw data wins over a notice: when `data` is a string, its decoded bytes go out as they
          // are and `noticeType` is not looked at. "AQID" sends the bytes 1, 2, 3.
          if (typeof body.data === "string") {
            return { json: { delivered: realtime.publish(body.channel, Buffer.from(body.data, "base64")) } };
          }
          if (typeof body.noticeType !== "string")
            throw new HttpError(400, { message: "Expected a noticeType" });
          // `new` and `old` are passed on unchecked, and one that is left out stays undefined.
          const delivered = realtime.publishNotice(body.channel, {
            noticeType: body.noticeType,
            new: body.new as Record<string, unknown> | undefined,
            old: body.old as Record<string, unknown> | undefined,
          });
          return { json: { delivered } };
        },
      },
      {
        method: "GET",
        path: `${controlPrefix}/connections`,
        public: true,
        handle(_request, services) {
          const { realtime } = services as ControlServices;
          return { json: { connections: realtime.connections() } };
        },
      },
      {
        method: "POST",
        path: `${controlPrefix}/connections/drop`,
        public: true,
        handle(request, services) {
          const { realtime } = services as ControlServices;
          // The call may come without a body, in which case `drop` gets undefined for the user,
          // the code and the reason.
          const body = objectBody(request.body ?? {});
          return {
            json: {
              dropped: realtime.drop({
                userId: body.userId as string | undefined,
                code: body.code as number | undefined,
                reason: body.reason as string | undefined,
              }),
            },
          };
        },
      },
      {
        method: "POST",
        path: `${controlPrefix}/connections/delay`,
        public: true,
        handle(request, services) {
          const { realtime } = services as ControlServices;
          const ms = objectBody(request.body).ms;
          // The delay has to be a JSON number: "200" in quotes is refused.
          if (typeof ms !== "number") throw new HttpError(400, { message: "Expected ms" });
          realtime.setDelay(ms);
          return { json: {} };
        },
      },
      {
        method: "POST",
        path: `${controlPrefix}/faults`,
        public: true,
        handle(request, services) {
          const { tenant } = services as ControlServices;
          const body = objectBody(request.body);
          if (typeof body.path !== "string" || typeof body.count !== "number") {
            throw new HttpError(400, { message: "Expected path and count" });
          }
          // A hanging call never answers, so it needs no status. Any other fault does: a path and
          // a count of 1 alone are refused.
          if (body.hang !== true && typeof body.status !== "number") {
            throw new HttpError(400, { message: "Expected a status or hang" });
          }
          // `FaultPlan.take` lowers `count` on each match and drops the fault at zero, so a count
          // of 2 fails two calls. Faults for the same call are used up in the order they were
          // added, and one without a method matches them all.
          tenant.faults.add({
            path: body.path,
            method: body.method as string | undefined,
            count: body.count,
            status: body.status as number | undefined,
            json: body.json,
            hang: body.hang === true,
          });
          return { json: {} };
        },
      },
      {
        method: "POST",
        path: `${controlPrefix}/faults/release`,
        public: true,
        handle(_request, services) {
          // Cuts the calls a hang fault holds, leaving the rest of the state as it is.
          (services as ControlServices).tenant.releaseHung();
          return { json: {} };
        },
      },
      {
        method: "GET",
        path: `${controlPrefix}/requests`,
        public: true,
        handle(request, services) {
          const { state } = services as ControlServices;
          // The path must match exactly. A missing or empty one gives the whole list of requests.
          const path = request.query.get("path");
          return {
            json: { requests: path ? state.requests.filter((r) => r.path === path) : state.requests },
          };
        },
      },
      {
        method: "GET",
        path: `${controlPrefix}/reports`,
        public: true,
        handle(_request, services) {
          const { state } = services as ControlServices;
          return { json: { reports: state.reports } };
        },
      },
      {
        method: "GET",
        path: `${controlPrefix}/analytics`,
        public: true,
        handle(_request, services) {
          const { state } = services as ControlServices;
          return { json: { events: state.analytics } };
        },
      },
    ],
  };
}
