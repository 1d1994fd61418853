/*
 * Takes a player's raise in the current round, charges for it and announces it to the room.
 * `raiseChance` finds the round, checks the player and the status, chooses chances or coins, then
 * publishes "created", debits, counts the raise and publishes "payed". The count in `round.raises`
 * sets the next price, and refusals are thrown before anything is published or charged.
 */
import { randomUUID } from "node:crypto";
import { channels } from "../realtime/notice_envelope";
import { debit } from "./balance_ledger";
import { toChanceIncreaseDto, type ChanceIncrease } from "./game_dto";
import { GameError } from "./game_error";
import { isSeated, type GameRoom, type Round } from "./game_model";
import type { GameWorld } from "./game_world";

/** A chance costs three coins when the chances run short. */
const coinsPerChance = 3;

/**
 * Compares only the current round of each room, so the id of a finished round is not found and the
 * caller answers 409.
 */
function findRound(world: GameWorld, roundId: string): { room: GameRoom; round: Round } | undefined {
  for (const room of world.rooms.values()) {
    const round = world.engine(room).current;
    if (round?.id === roundId) return { room, round };
  }
  return undefined;
}

/**
 * A raise of a player's chance to be picked in the current round: the k-th raise (from 0) costs 2^k
 * chances, or 3 × 2^k coins when the chances do not cover it. `free` is the control surface's raise.
 */
export function raiseChance(
  world: GameWorld,
  userId: string,
  roundId: string,
  { free = false } = {},
): ChanceIncrease {
  const found = findRound(world, roundId);
  if (!found) throw new GameError(409, "round_not_current", "The round is not the current one");
  const { room, round } = found;
  const member = room.members.find((m) => m.userId === userId && isSeated(m));
  if (!member) throw new GameError(403, "not_seated", "The player does not sit in the round's room");
  if (round.status !== "dealer_selected")
    throw new GameError(409, "not_dealer_selected", "Raises are taken while the dealer is selected");
  // If the dealer is no longer among the members, the gender check below is skipped.
  const dealer = room.members.find((m) => m.userId === round.dealerUserId);
  if (userId === round.dealerUserId) throw new GameError(409, "is_dealer", "The dealer cannot raise");
  if (dealer && dealer.gender === member.gender)
    throw new GameError(409, "same_gender", "Only the other gender can raise");

  // The number of raises already made in this round, so a first raise has k = 0 and costs 1
  // chance.
  const k = round.raises.get(userId) ?? 0;
  const balance = world.balanceOf(userId);
  const chances = 2 ** k;
  // Chances go first, and the two kinds are not mixed. At k = 2 with 3 chances and 12 coins, the
  // price of 4 chances is not covered, so 12 coins are paid and the chances stay.
  const payment = free
    ? undefined
    : balance.chance >= chances
      ? ({ type: "chance", cost: chances } as const)
      : balance.coin >= coinsPerChance * chances
        ? ({ type: "coin", cost: coinsPerChance * chances } as const)
        : undefined;
  // A free raise also has no payment, so both conditions are needed to tell it from an unpaid one.
  if (!free && !payment)
    throw new GameError(409, "not_enough_money", "Neither chances nor coins cover the raise");

  const now = world.iso(world.clock.now());
  const raise: ChanceIncrease = {
    id: randomUUID(),
    userId,
    roundId,
    status: "created",
    createdAt: now,
    updatedAt: now,
  };
  const roomChannel = channels.room(room.id);
  world.realtime.publishNotice(roomChannel, {
    noticeType: "chanceIncrease.updated",
    new: toChanceIncreaseDto(raise),
  });
  if (payment) debit(world, userId, payment.type, payment.cost, "chance_increase");
  // Counted after the debit, so if the debit throws, the next price does not go up.
  round.raises.set(userId, k + 1);
  // Built while the status still reads "created", so that the second notice carries the state
  // before payment as `old`.
  const old = toChanceIncreaseDto(raise);
  raise.status = "payed";
  world.realtime.publishNotice(roomChannel, {
    noticeType: "chanceIncrease.updated",
    new: toChanceIncreaseDto(raise),
    old,
  });
  return raise;
}
