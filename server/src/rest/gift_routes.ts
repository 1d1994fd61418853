import { findGift, giftBalances, giftCatalogue, giftIcons, toGiftDto } from "../game/gift_catalogue";
import { GameError } from "../game/game_error";
import { giftOrderOf, sendGifts } from "../game/gift_sending";
import { cursorPage } from "./cursor_page";
import { HttpError } from "../http/http_error";
import { checkedOperationId, operationIdOf } from "./repeated_operations";
import type { RouteModule, RouteRequest } from "./route_registry";

const base = "/gift/api/v1";

/** A query value may name the member ("forNewUser") or its wire string ("for_new_user"). */
const typeWire: Record<string, string> = {
  common: "common",
  forNewUser: "for_new_user",
  for_new_user: "for_new_user",
};

/**
 * A sending is one operation: its elements carry the sender's transaction id in their meta, the same in each.
 * An "Idempotency-Key" header names it as well.
 */
function giftSendingId(request: RouteRequest): string | undefined {
  const header = operationIdOf(request);
  if (header !== undefined || !Array.isArray(request.body)) return header;
  const ids = new Set(
    request.body.map((element: unknown) => {
      const meta = (element as { meta?: { transactionId?: unknown } } | null)?.meta;
      return typeof meta?.transactionId === "string" ? meta.transactionId : undefined;
    }),
  );
  const [id] = ids;
  if (ids.size !== 1 || id === undefined) return undefined;
  return checkedOperationId(id);
}

export const giftRoutes: RouteModule = {
  name: "gift",
  routes: [
    {
      method: "GET",
      path: `${base}/gift`,
      handle(request, { state, baseUrl }) {
        // The gift sheets ask for 104 at once, thirteen pages of eight.
        const limit = Number(request.query.get("limit") ?? 20);
        if (!Number.isInteger(limit) || limit < 1 || limit > 200) {
          throw new GameError(400, "bad_limit", "The limit must be 1 to 200");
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
        // Icon addresses come from the server's own address, never from the caller's Host header.
        return { json: cursorPage(gifts, request.query, (gift) => toGiftDto(gift, baseUrl).toJson()) };
      },
    },
    {
      method: "GET",
      path: `${base}/gift/:id`,
      handle(request, { state, baseUrl }) {
        const gift = findGift(state, request.params.id);
        if (gift === undefined) throw new GameError(404, "gift_not_found", "No such gift");
        return { json: toGiftDto(gift, baseUrl).toJson() };
      },
    },
    {
      method: "POST",
      path: `${base}/gift/transactions`,
      maxBodyBytes: 256 * 1024,
      operationId: giftSendingId,
      handle(request, { game }) {
        if (!Array.isArray(request.body)) throw new GameError(400, "bad_gift_transaction", "Expected a list");
        // The sender is always the token's user; every element is checked before anything is spent.
        const orders = request.body.map((value) => giftOrderOf(game, request.userId, value));
        return { status: 201, json: sendGifts(game, request.userId, orders) };
      },
    },
    {
      method: "GET",
      path: `${base}/balance/:userId`,
      handle(request, { state }) {
        const { userId } = request.params;
        const held = giftBalances(state).get(userId) ?? new Map<string, number>();
        return {
          json: [...held].map(([giftId, quantity]) => ({ userId, giftId, quantity })),
        };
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
