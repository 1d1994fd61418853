/*
 * Sets up the gift side of a running game: the catalogue, sends between users, refused channel
 * subscriptions and what users hold. Catalogue entries are filled with defaults field by field,
 * while a send goes through the game's own order and sending functions. The balance route looks
 * gifts up in the current catalogue, so a catalogue that holds them has to be in place first.
 * Catalogue and balances are both reached through the shared state.
 */
import {
  findGift,
  giftBalances,
  giftIcons,
  replaceGiftCatalogue,
  type StoredGift,
} from "../game/gift_catalogue";
import { GameError } from "../game/game_error";
import { giftOrderOf, sendGifts } from "../game/gift_sending";
import type { RouteModule } from "../rest/route_registry";
import type { ControlServices } from "./control_routes";
import { controlPrefix } from "./control_routes";

// The gifts' and the realtime side's test hooks. Every body is checked whole before anything changes.

const bad = (message: string) => new GameError(400, "bad_control_body", message);

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw bad(`Expected the ${what} to be an object`);
  return value as Record<string, unknown>;
}

const isText = (v: unknown): v is string => typeof v === "string" && v !== "";
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/**
 * The fallback stands in for an absent field only and is returned without running the check. Null
 * is not absent, so it is refused.
 */
function pick<T>(value: unknown, check: (v: unknown) => v is T, fallback: T, what: string): T {
  if (value === undefined) return fallback;
  if (!check(value)) throw bad(`Bad ${what}`);
  return value;
}

/** A gift of the body: its icon one of this server's files or any http(s) address (for failing ones). */
function giftOf(value: unknown, index: number): StoredGift {
  // An empty object at index 2 becomes gift-3 with price 5, 1 league point and sort order 2, so a
  // body can name just the fields it cares about.
  const gift = objectOf(value, "gift");
  const icon = pick(gift.icon, isText, "rose.avif", "gift icon");
  // The pattern wants http or https and no whitespace, and does not ask whether the address
  // answers.
  if (!giftIcons.has(icon) && !/^https?:\/\/\S+$/.test(icon)) throw bad("Unknown gift icon");
  return {
    id: pick(gift.id, isText, `gift-${index + 1}`, "gift id"),
    price: pick(gift.price, isCount, 5, "gift price"),
    leaguePoints: pick(gift.leaguePoints, isCount, 1, "gift league points"),
    icon,
    type: pick(
      gift.type,
      (v): v is StoredGift["type"] => v === "common" || v === "for_new_user",
      "common",
      "gift type",
    ),
    gender: pick(
      gift.gender,
      (v): v is StoredGift["gender"] => v === "man" || v === "woman" || v === "unisex",
      "unisex",
      "gift gender",
    ),
    sortOrder: pick(gift.sortOrder, isCount, index, "gift sort order"),
    label: gift.label === undefined ? undefined : pick(gift.label, isText, "", "gift label"),
    requiresUnlock: pick(
      gift.requiresUnlock,
      (v): v is boolean => typeof v === "boolean",
      false,
      "unlock flag",
    ),
  };
}

export const giftControlRoutes: RouteModule = {
  name: "gift control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/gifts`,
      public: true,
      handle(request, services) {
        const body = objectOf(request.body, "body");
        if (!Array.isArray(body.gifts)) throw bad('Expected "gifts" to be a list');
        const gifts = body.gifts.map(giftOf);
        // Default ids can clash with given ones: a first gift named gift-2 and a second without an
        // id both end up as gift-2.
        if (new Set(gifts.map((g) => g.id)).size !== gifts.length) throw bad("Gift ids repeat");
        replaceGiftCatalogue((services as ControlServices).state, gifts);
        return { json: { count: gifts.length } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/gifts/send`,
      public: true,
      handle(request, { game }) {
        const body = objectOf(request.body, "body");
        if (!isText(body.senderId) || !game.state.users.has(body.senderId)) throw bad("Unknown sender");
        // A room id turns the source into "room"; without one the gift counts as sent from a
        // profile. Receiver, gift and quantity are handed to giftOrderOf as they came.
        if (body.roomId !== undefined && !isText(body.roomId)) throw bad("Bad roomId");
        // Sent the way a player's own request is, with its checks, debit and notices.
        const order = giftOrderOf(game, body.senderId, {
          receiverId: body.receiverId,
          giftId: body.giftId,
          quantity: body.quantity,
          source: body.roomId === undefined ? "profile" : "room",
          sourceId: body.roomId ?? null,
          meta: {},
        });
        return { json: { transactions: sendGifts(game, body.senderId, [order]) } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/connections/refuse`,
      public: true,
      handle(request, services) {
        const body = objectOf(request.body, "body");
        if (!isText(body.channel)) throw bad('Expected "channel" to be a channel name');
        const count = pick(body.count, isCount, 1, "count");
        // The method is optional on the realtime side; where it is absent the call is skipped and
        // the reply is still an empty object.
        (services as ControlServices).realtime.refuseSubscriptions?.(body.channel, count);
        return { json: {} };
      },
    },
  ],
};

const isQuantity = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/** Sets what users hold of gifts; a quantity of 0 takes the gift away. */
export const giftBalanceControlRoutes: RouteModule = {
  name: "gift balance control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/giftBalances`,
      public: true,
      handle(request, services) {
        const body = objectOf(request.body, "body");
        if (!Array.isArray(body.balances)) throw bad('Expected "balances" to be a list');
        const { state } = services as ControlServices;
        const entries = body.balances.map((value) => {
          const entry = objectOf(value, "balance");
          if (!isText(entry.userId) || !isText(entry.giftId) || !isQuantity(entry.quantity)) {
            throw bad("A balance needs a userId, a giftId and a whole quantity");
          }
          // Checked inside the first pass, so that an unknown gift late in the list leaves the
          // earlier balances unwritten.
          if (findGift(state, entry.giftId) === undefined) throw bad(`Unknown gift ${entry.giftId}`);
          return { userId: entry.userId, giftId: entry.giftId, quantity: entry.quantity };
        });
        const held = giftBalances(state);
        for (const { userId, giftId, quantity } of entries) {
          // A user with no gifts yet gets a new map, which is why it is stored back with set
          // below. Entries apply in order, so for the same user and gift 3 followed by 0 leaves
          // nothing.
          const own = held.get(userId) ?? new Map<string, number>();
          if (quantity === 0) own.delete(giftId);
          else own.set(giftId, quantity);
          held.set(userId, own);
        }
        return { json: { count: entries.length } };
      },
    },
  ],
};
