import { giftCatalogue, giftIcons, toGiftDto } from "../game/gift_catalogue";
import { GameError } from "../game/game_error";
import { cursorPage } from "./cursor_page";
import { HttpError, type RouteModule, type RouteRequest } from "./route_registry";

const base = "/gift/api/v1";

// A host header is the caller's to write: only a plain host and port goes into the icon addresses.
const plainHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function originOf(request: RouteRequest): string {
  const host = request.headers.host;
  if (typeof host !== "string" || !plainHost.test(host)) throw new HttpError(400, { message: "Bad host" });
  return `http://${host}`;
}

/** A query value may name the member ("forNewUser") or its wire string ("for_new_user"). */
const typeWire: Record<string, string> = {
  common: "common",
  forNewUser: "for_new_user",
  for_new_user: "for_new_user",
};

export const giftRoutes: RouteModule = {
  name: "gift",
  routes: [
    {
      method: "GET",
      path: `${base}/gift`,
      handle(request, { state }) {
        const limit = Number(request.query.get("limit") ?? 20);
        if (!Number.isInteger(limit) || limit < 1 || limit > 100) {
          throw new GameError(400, "bad_limit", "The limit must be 1 to 100");
        }
        const type = request.query.get("type");
        const gender = request.query.get("gender");
        const ids = request.query.getAll("id");
        if (type !== null && typeWire[type] === undefined) {
          throw new GameError(400, "bad_type", "Unknown gift type");
        }
        const gifts = giftCatalogue(state).filter(
          (gift) =>
            (type === null || gift.type === typeWire[type]) &&
            (gender === null || gift.gender === gender) &&
            (ids.length === 0 || ids.includes(gift.id)),
        );
        const origin = originOf(request);
        return { json: cursorPage(gifts, request.query, (gift) => toGiftDto(gift, origin).toJson()) };
      },
    },
    {
      method: "GET",
      path: "/gift/icons/:name",
      public: true,
      handle(request) {
        const bytes = giftIcons.get(request.params.name);
        if (bytes === undefined) throw new HttpError(404, { message: "Not found" });
        return { bytes, contentType: "image/avif" };
      },
    },
  ],
};
