/*
 * Turns the game's in-memory members, rooms, rounds and balances into API objects by handing plain
 * objects to their fromJson. A room is written through its members, and a round's countdowns are
 * derived from the step order and the duration table kept here. Nothing here holds changing state
 * or alters its arguments: the caller passes in the current time and durations, so the same input
 * gives the same result.
 */
import {
  ChanceIncreaseCurrentStateResponseDTO,
  ChanceIncreaseResponseDTO,
  KissStatByUserResponseDTO,
  RoundResponseDTO,
} from "@api/bottle_api.models.swagger";
import { RoomPlayerResponseDTO, RoomResponseDTO } from "@api/room_api.models.swagger";
import { TransactionDetailedResponseDTO, UserBalanceResponseDTO } from "@api/wallet_api.models.swagger";
import type { GameDurations } from "./game_durations";
import {
  isSeated,
  isWaiting,
  type GameRoom,
  type RoomMember,
  type Round,
  type RoundStatusWire,
} from "./game_model";

// The game written through the shared API objects, so every required key is there and the app reads it as is.

export function toRoomPlayerDto(member: RoomMember): RoomPlayerResponseDTO {
  // Unset optional fields become null, so their keys are still written. Because ?? replaces only
  // null and undefined, slot 0 stays 0, while a spectator's slot becomes null.
  return RoomPlayerResponseDTO.fromJson({
    id: member.id,
    userId: member.userId,
    userGender: member.gender,
    userType: member.userType,
    roomId: member.roomId,
    joinRoomId: member.joinRoomId,
    slot: member.slot ?? null,
    status: member.status,
    leaveReason: member.leaveReason ?? null,
    leaveAt: member.leaveAt ?? null,
    totalDurationOfCurrentStatusMilliSeconds: member.statusDurationMs ?? null,
    statusUpdatedAt: member.statusUpdatedAt,
    createdAt: member.createdAt,
    updatedAt: member.updatedAt,
  });
}

export function toRoomDto(room: GameRoom): RoomResponseDTO {
  // The counts cover the seated only, although activePlayers also lists those waiting: with five
  // seated and two waiting, the list has seven entries and countActivePlayers is 5.
  const seated = room.members.filter(isSeated);
  const count = (gender: string, type: string) =>
    seated.filter((m) => m.gender === gender && m.userType === type).length;
  return RoomResponseDTO.fromJson({
    id: room.id,
    roomRegionId: "local",
    regionId: "local",
    language: "ru",
    // The seated and the spectators waiting for a seat; those who left are gone.
    activePlayers: room.members
      .filter((m) => isSeated(m) || isWaiting(m))
      .map((m) => toRoomPlayerDto(m).toJson()),
    creatingType: room.creatingType,
    type: "common",
    priorityForManNew: 0,
    priorityForManOld: 0,
    priorityForWomanNew: 0,
    priorityForWomanOld: 0,
    countActivePlayers: seated.length,
    countManNewActivePlayers: count("man", "new"),
    countWomanNewActivePlayers: count("woman", "new"),
    countManOldActivePlayers: count("man", "old"),
    countWomanOldActivePlayers: count("woman", "old"),
    createdAt: room.createdAt,
    updatedAt: room.updatedAt,
  });
}

/**
 * The order in which a round's steps follow each other. "error" is left out, so indexOf gives -1
 * for it, a case that nextStatus and toRoundDto both test for.
 */
const stepOrder: readonly RoundStatusWire[] = [
  "waiting_start",
  "dealer_selected",
  "selecting_partner",
  "deciding",
  "showing_decision",
  "preparing_completion",
  "completed",
];

/**
 * The Record type makes the compiler demand an entry for every status, so a new one cannot be
 * added without deciding its duration. Undefined marks a status without a length, which
 * stepSeconds reports as 0.
 */
const durationKey: Record<RoundStatusWire, keyof GameDurations | undefined> = {
  waiting_start: "waitingStart",
  dealer_selected: "dealerSelected",
  selecting_partner: "selectingPartner",
  deciding: "deciding",
  showing_decision: "showingDecision",
  preparing_completion: "preparingCompletion",
  completed: "completed",
  error: undefined,
};

export function stepSeconds(status: RoundStatusWire, durations: GameDurations): number {
  const key = durationKey[status];
  return key ? durations[key] : 0;
}

/** The step after this one; a round ends in a new round's "waiting_start". */
export function nextStatus(status: RoundStatusWire): RoundStatusWire {
  // Both "completed", the last step, and "error", which has no place in the order, lead to
  // "waiting_start"; "deciding" at index 3 gives "showing_decision".
  const index = stepOrder.indexOf(status);
  return index < 0 || index === stepOrder.length - 1 ? "waiting_start" : stepOrder[index + 1];
}

/**
 * With withDecisions false both decisions are written as null even when already made, so the
 * players cannot see a choice before it is shown. The world sets it from showsDecisions.
 */
export function toRoundDto(
  round: Round,
  now: number,
  durations: GameDurations,
  { withDecisions }: { withDecisions: boolean },
): RoundResponseDTO {
  // A scaled clock can give fractions of a millisecond, hence the rounding; a step whose end has
  // already passed counts as 0, not as a negative time.
  const left = Math.max(0, Math.round(round.stepEndsAt - now));
  const index = stepOrder.indexOf(round.status);
  const laterSteps = index < 0 ? [] : stepOrder.slice(index + 1);
  // What is left of this step plus the full length of each later one. With the default durations
  // and 2500 ms left of "deciding", the later steps last 4, 1 and 2 seconds, so the sum is 2500 +
  // 7000 = 9500 ms.
  const untilNextRound = left + laterSteps.reduce((sum, s) => sum + stepSeconds(s, durations) * 1000, 0);
  return RoundResponseDTO.fromJson({
    id: round.id,
    roomId: round.roomId,
    dealerUserId: round.dealerUserId ?? null,
    partnerUserId: round.partnerUserId ?? null,
    dealerDecision: withDecisions ? (round.dealerDecision ?? null) : null,
    partnerDecision: withDecisions ? (round.partnerDecision ?? null) : null,
    fakeKiss: round.fakeKiss,
    status: round.status,
    totalDurationOfCurrentStatusSeconds: stepSeconds(round.status, durations),
    nextStatusDurationSeconds: stepSeconds(nextStatus(round.status), durations),
    durationUntilNextStatusMilliSeconds: left,
    durationUntilNextRoundMilliSeconds: round.status === "error" ? 0 : untilNextRound,
    statusUpdatedAt: round.statusUpdatedAt,
    createdAt: round.createdAt,
    updatedAt: round.updatedAt,
  });
}

/**
 * toChanceIncreaseDto spreads these fields straight into fromJson, so their names are the API's
 * keys and renaming one changes what is sent.
 */
export interface ChanceIncrease {
  id: string;
  userId: string;
  roundId: string;
  status: "created" | "payed" | "activated";
  createdAt: string;
  updatedAt: string;
}

export const toChanceIncreaseDto = (raise: ChanceIncrease): ChanceIncreaseResponseDTO =>
  ChanceIncreaseResponseDTO.fromJson({ ...raise });

export const toChanceStateDto = (roundId: string, userId: string, quantity: number) =>
  ChanceIncreaseCurrentStateResponseDTO.fromJson({ roundId, userId, quantity });

export const toKissStatDto = (userId: string, stat: { receivedCount: number; madeCount: number }) =>
  KissStatByUserResponseDTO.fromJson({ userId, ...stat });

export interface Balance {
  coin: number;
  chance: number;
  boot: number;
}

export const toBalanceDto = (userId: string, balance: Balance) =>
  UserBalanceResponseDTO.fromJson({ userId, balance: { ...balance } });

/**
 * itemLabel and meta follow the spread, so they are null whatever else the passed object carries.
 */
export const toTransactionDto = (fields: {
  id: string;
  userId: string;
  type: "coin" | "chance" | "boot";
  quantity: number;
  currentBalance: number;
  source: string;
  createdAt: string;
}) => TransactionDetailedResponseDTO.fromJson({ ...fields, itemLabel: null, meta: null });
