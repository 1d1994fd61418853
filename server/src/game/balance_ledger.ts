/*
 * Changes to a player's money and league points, each followed by a notice on the player's private
 * channel. `credit` and `debit` check the sign and hand a signed quantity to `change`, which
 * refuses an overdraft, updates the balance and publishes the transaction. League points sit in
 * their own map and skip the overdraft check.
 */
import { randomUUID } from "node:crypto";
import { channels } from "../realtime/notice_envelope";
import { toTransactionDto, type Balance } from "./game_dto";
import { GameError } from "./game_error";
import type { GameWorld } from "./game_world";

/** The kinds of money a balance holds. */
export type MoneyType = keyof Balance;

/**
 * A run-time copy of the type's names, which `isMoneyType` needs because types do not exist at run
 * time.
 */
export const moneyTypes: readonly MoneyType[] = ["coin", "chance", "boot"];

export const isMoneyType = (value: unknown): value is MoneyType =>
  typeof value === "string" && (moneyTypes as readonly string[]).includes(value);

/**
 * Every change of a player's money goes through here, so each one is announced on the player's private
 * channel with the new total, which is what the client's wallet shows.
 */
function change(world: GameWorld, userId: string, type: MoneyType, quantity: number, source: string) {
  if (!Number.isInteger(quantity)) throw new GameError(400, "bad_quantity", "A quantity is a whole number");
  const balance = world.balanceOf(userId);
  // The test comes before any write. With a balance of 3, a change of -3 passes and leaves 0,
  // while -4 answers 409.
  if (balance[type] + quantity < 0)
    throw new GameError(409, "not_enough_money", `The ${type} balance does not cover the debit`);
  // Must come before the record is built, since `currentBalance` reads the new total.
  balance[type] += quantity;
  const transaction = toTransactionDto({
    id: randomUUID(),
    userId,
    type,
    quantity,
    currentBalance: balance[type],
    source,
    createdAt: world.iso(world.clock.now()),
  });
  world.realtime.publishNotice(channels.privateUser(userId), {
    noticeType: "userBalanceTransaction.created",
    new: transaction,
  });
  return transaction;
}

export function credit(world: GameWorld, userId: string, type: MoneyType, quantity: number, source: string) {
  // Without this, a negative credit would act as a debit. Zero passes and still publishes a
  // transaction.
  if (quantity < 0) throw new GameError(400, "bad_quantity", "A credit is not negative");
  return change(world, userId, type, quantity, source);
}

/** A debit beyond the balance answers 409 and changes nothing. */
export function debit(world: GameWorld, userId: string, type: MoneyType, quantity: number, source: string) {
  if (quantity < 0) throw new GameError(400, "bad_quantity", "A debit is not negative");
  // The sign flips here, so a debit of 5 reaches `change` as -5.
  return change(world, userId, type, -quantity, source);
}

export function leaguePointsOf(world: GameWorld, userId: string): number {
  return world.leaguePoints.get(userId) ?? 0;
}

/**
 * A negative quantity lowers the total, with no floor at 0. The notice carries the change, while
 * the caller gets the new total.
 */
export function addLeaguePoints(world: GameWorld, userId: string, quantity: number): number {
  if (!Number.isInteger(quantity)) throw new GameError(400, "bad_quantity", "Points are a whole number");
  const total = leaguePointsOf(world, userId) + quantity;
  world.leaguePoints.set(userId, total);
  world.realtime.publishNotice(channels.privateUser(userId), {
    noticeType: "leaguePointRecord.created",
    new: { userId, quantity },
  });
  return total;
}
