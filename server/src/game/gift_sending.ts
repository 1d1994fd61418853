/*
 * Turns gift requests into stored transactions paid from the sender's coins. Request elements pass
 * through giftOrderOf first, because sendGifts looks each gift up again and relies on finding it.
 * sendGifts debits the whole batch, then for each order in turn stores a transaction, raises the
 * receiver's gift balance and publishes notices. A bot's gift is built from the world's current
 * state instead of a request, but takes the same path through sendGifts. Transactions are kept per
 * GameWorld and balances per GameState, so a new world over the same state starts with no
 * transactions yet keeps the balances.
 */
import { randomUUID } from "node:crypto";
import { appendToHistory, toMessageJson, type StoredMessage } from "../chat/room_chat";
import { channels } from "../realtime/notice_envelope";
import { credit, debit } from "./balance_ledger";
import { GameError } from "./game_error";
import { isSeated } from "./game_model";
import type { GameWorld } from "./game_world";
import { findGift, giftBalances, giftCatalogue } from "./gift_catalogue";

/** One gift transaction as stored, with every member the gifts service writes. */
export interface StoredGiftTransaction {
  id: string;
  senderId: string;
  receiverId: string;
  giftId: string;
  /**
   * The price of one gift when it was sent, not multiplied by the quantity; a later catalogue
   * change leaves it as it was.
   */
  price: number;
  leaguePoints: number;
  quantity: number;
  source: "room" | "profile";
  sourceId: string | null;
  meta: Record<string, unknown>;
  createdAt: string;
}

/** What a sender asks for: one receiver's gifts. */
export interface GiftOrder {
  receiverId: string;
  giftId: string;
  quantity: number;
  source: "room" | "profile";
  sourceId: string | null;
  meta: Record<string, unknown>;
}

const transactions = new WeakMap<GameWorld, StoredGiftTransaction[]>();

/** Every transaction of the tenant, oldest first. */
export function giftTransactions(world: GameWorld): StoredGiftTransaction[] {
  let stored = transactions.get(world);
  if (stored === undefined) transactions.set(world, (stored = []));
  return stored;
}

const bad = (message: string) => new GameError(400, "bad_gift_transaction", message);

/**
 * Arrays and null also have typeof "object", so both are ruled out before members are read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Checks one element of a request body; a wrong one fails the whole request. */
export function giftOrderOf(world: GameWorld, senderId: string, value: unknown): GiftOrder {
  if (!isObject(value)) throw bad("Expected a transaction object");
  const { receiverId, giftId, quantity, source, sourceId, meta } = value;
  if (typeof receiverId !== "string" || !world.state.users.has(receiverId)) throw bad("Unknown receiver");
  if (typeof giftId !== "string" || findGift(world.state, giftId) === undefined) throw bad("Unknown gift");
  // Number.isInteger turns away NaN, Infinity and fractions such as 1.5; the lower bound matters
  // because a negative quantity would lower the total that sendGifts debits.
  if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1) {
    throw bad("The quantity must be a whole number of 1 or more");
  }
  if (source !== "room" && source !== "profile") throw bad('The source must be "room" or "profile"');
  if (sourceId !== undefined && sourceId !== null && typeof sourceId !== "string") throw bad("Bad sourceId");
  if (source === "room") {
    // A sender in no room has no membership, so the comparison with undefined fails and the order
    // is refused as well.
    const membership = world.membershipOf(senderId);
    if (typeof sourceId !== "string" || membership?.room.id !== sourceId) {
      throw bad("A room gift names the room its sender is in");
    }
  }
  if (meta !== undefined && !isObject(meta)) throw bad("The meta must be an object");
  // A missing sourceId becomes null. The meta is copied one level deep, so nested values are still
  // shared with the request body.
  return { receiverId, giftId, quantity, source, sourceId: sourceId ?? null, meta: { ...(meta ?? {}) } };
}

/**
 * Debits the sum of all orders at once (or stores nothing when the coins fall short), then stores each
 * transaction, credits the receiver and tells the receiver, the room and the sender.
 */
export function sendGifts(
  world: GameWorld,
  senderId: string,
  orders: readonly GiftOrder[],
): StoredGiftTransaction[] {
  // The assertion holds only for gift ids found in the catalogue, which giftOrderOf checks; the
  // price comes from the catalogue and not from the order.
  const priced = orders.map((order) => ({ order, gift: findGift(world.state, order.giftId)! }));
  // Two gifts at 15 and one at 20 make 2 * 15 + 1 * 20 = 50.
  const total = priced.reduce((sum, { order, gift }) => sum + gift.price * order.quantity, 0);
  // One debit for the whole batch, before anything is stored; the gifts service names its own shortfall.
  if (world.balanceOf(senderId).coin < total)
    throw new GameError(409, "not_enough_coins", "Not enough coins");
  if (total > 0) debit(world, senderId, "coin", total, "gift");

  // Read once, so the transactions of one batch share the same createdAt.
  const now = world.iso(world.clock.now());
  const stored = priced.map(({ order, gift }) => {
    const transaction: StoredGiftTransaction = {
      id: randomUUID(),
      senderId,
      receiverId: order.receiverId,
      giftId: order.giftId,
      price: gift.price,
      leaguePoints: gift.leaguePoints,
      quantity: order.quantity,
      source: order.source,
      sourceId: order.sourceId,
      meta: order.meta,
      createdAt: now,
    };
    // The transaction and the balance are written before the notices go out, so whoever reacts to
    // a notice finds the gift already counted.
    giftTransactions(world).push(transaction);
    const held = giftBalances(world.state);
    const own = held.get(order.receiverId) ?? new Map<string, number>();
    // Setting a key that is already there keeps its place in the Map: 3 held plus 2 more gives 5
    // without changing the order in which gifts first came.
    own.set(order.giftId, (own.get(order.giftId) ?? 0) + order.quantity);
    held.set(order.receiverId, own);
    publishTransaction(world, transaction);
    return transaction;
  });
  return stored;
}

function publishTransaction(world: GameWorld, transaction: StoredGiftTransaction): void {
  const notice = {
    noticeType: "giftTransaction.created",
    new: { ...transaction, meta: { ...transaction.meta } },
  };
  world.realtime.publishNotice(channels.privateUser(transaction.receiverId), notice);
  if (transaction.source !== "room" || transaction.sourceId === null) return;
  const room = world.rooms.get(transaction.sourceId);
  // With the room gone the gift stays paid and stored; just the room's notice and chat message are
  // left out.
  if (room === undefined) return;
  world.realtime.publishNotice(channels.room(room.id), notice);
  const message: StoredMessage = {
    id: randomUUID(),
    userId: transaction.senderId,
    roomId: room.id,
    createdAt: transaction.createdAt,
    reads: [],
    parentId: null,
    meta: { giftTransactionId: transaction.id },
    deleted: false,
    payload: {
      type: "gift",
      giftId: transaction.giftId,
      quantity: transaction.quantity,
      receiverId: transaction.receiverId,
    },
  };
  // The history holds the message before its notice is published.
  appendToHistory(room, message);
  world.realtime.publishNotice(channels.room(room.id), {
    noticeType: "message.created",
    new: toMessageJson(room, message),
  });
}

/** Some seated player other than the sender, for a bot's gift; none when the sender sits alone. */
export function anotherSeatedPlayer(world: GameWorld, senderId: string): string | undefined {
  const room = world.membershipOf(senderId)?.room;
  const others = room?.members.filter((m) => isSeated(m) && m.userId !== senderId) ?? [];
  if (others.length === 0) return undefined;
  return others[Math.floor(world.random.next() * others.length)].userId;
}

/** A development run's bot now and then sends one gift to another seated player; bots are never short. */
export function sendBotGift(world: GameWorld, bots: readonly string[]): void {
  // This pass draws a receiver for each bot merely to see whether there is one, and a new one is
  // drawn below, so it uses up random numbers too.
  const senders = bots.filter((id) => anotherSeatedPlayer(world, id) !== undefined);
  if (senders.length === 0) return;
  const senderId = senders[Math.floor(world.random.next() * senders.length)];
  const receiverId = anotherSeatedPlayer(world, senderId)!;
  const gifts = giftCatalogue(world.state).filter((gift) => gift.type === "common");
  const gift = gifts[Math.floor(world.random.next() * gifts.length)];
  const room = world.membershipOf(senderId)?.room;
  if (gift === undefined || room === undefined) return;
  // Must come before sendGifts: the credit equals the price of the single gift, so the coin check
  // passes and the debit takes the same amount out again.
  credit(world, senderId, "coin", gift.price, "bot");
  const order: GiftOrder = {
    receiverId,
    giftId: gift.id,
    quantity: 1,
    source: "room",
    sourceId: room.id,
    meta: {},
  };
  sendGifts(world, senderId, [order]);
}
