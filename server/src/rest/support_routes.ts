/*
 * Serves the subjects a player can choose for a complaint or a ticket, and records what the player
 * sends. Both posting routes check the shared text fields first and then append to one list in the
 * game state, which keeps only the newest records. Nothing is stored when a check throws.
 */
import { HttpError } from "../http/http_error";
import type { RouteModule, RouteRequest } from "./route_registry";
import { GameError } from "../game/game_error";
import { supportRequestLimit, type SupportRequestRecord } from "../state/blacklist_support_state";
import type { GameState } from "../state/game_state";
import { defaultSupportTopics, type SupportTopics } from "../state/blacklist_support_state";
import { requestLanguage } from "../http/request_language";

const base = "/user/api/v1";

function textFields(request: RouteRequest): { email: string; description: string; tag: string } {
  const body = request.body;
  // `typeof` gives "object" for null and for arrays too, so both need their own test before the
  // fields are read.
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new HttpError(400, { code: "bad_body", message: "Expected a JSON object" });
  const { email, description, tag } = body as Record<string, unknown>;
  // The object is rebuilt from the three names, so a missing field is still visited, as undefined,
  // and refused by name. Empty text passes.
  for (const [key, value] of Object.entries({ email, description, tag })) {
    if (typeof value !== "string") throw new GameError(400, "bad_body", `Expected "${key}" to be text`);
  }
  return { email: email as string, description: description as string, tag: tag as string };
}

/** What the control surface has set, else the defaults in the language the request asks for. */
export function supportTopicsFor(state: GameState, language: string | undefined): SupportTopics {
  // Each list falls back on its own, so setting one leaves the other at its default. Only null or
  // undefined falls back: an empty list that was set stays empty.
  const defaults = defaultSupportTopics(language);
  return {
    complain: state.supportTopics.complain ?? defaults.complain,
    ticket: state.supportTopics.ticket ?? defaults.ticket,
  };
}

const topicsOf = (request: RouteRequest, state: GameState) =>
  supportTopicsFor(state, requestLanguage(request.headers["accept-language"]));

function store(state: GameState, record: SupportRequestRecord): void {
  state.supportRequests.push(record);
  // Trims from the front after adding, so the oldest records go first and the new one stays. One
  // record over the limit removes exactly one.
  if (state.supportRequests.length > supportRequestLimit)
    state.supportRequests.splice(0, state.supportRequests.length - supportRequestLimit);
}

export const supportRoutes: RouteModule = {
  name: "support",
  routes: [
    {
      method: "GET",
      path: `${base}/complainSubject`,
      handle: (request, { state }) => ({ json: topicsOf(request, state).complain }),
    },
    {
      method: "GET",
      path: `${base}/ticketSubject`,
      handle: (request, { state }) => ({ json: topicsOf(request, state).ticket }),
    },
    {
      method: "POST",
      path: `${base}/complain`,
      handle(request, { state }) {
        const fields = textFields(request);
        // A missing player and an explicit null are treated alike: the complaint names nobody.
        const userId = (request.body as Record<string, unknown>).userId ?? null;
        if (userId !== null && typeof userId !== "string")
          throw new GameError(400, "bad_body", 'Expected "userId" to be text or null');
        if (userId !== null && !state.users.has(userId))
          throw new GameError(404, "user_not_found", "No such player");
        // `fromUserId` is the sender and `userId` the player complained about. Only the checked
        // fields are copied, so extra fields of the body are not stored.
        store(state, {
          kind: "complain",
          fromUserId: request.userId,
          ...fields,
          userId,
          at: new Date().toISOString(),
        });
        return { status: 201, json: {} };
      },
    },
    {
      method: "POST",
      path: `${base}/ticket`,
      handle(request, { state }) {
        const fields = textFields(request);
        store(state, { kind: "ticket", fromUserId: request.userId, ...fields, at: new Date().toISOString() });
        return { status: 201, json: {} };
      },
    },
  ],
};
