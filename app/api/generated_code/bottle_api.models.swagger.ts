/*
 * Describes the JSON objects of the bottle API: rounds with their decisions, chance increases and
 * kiss counts. Each table becomes a class through apiObject, with the keys written exactly as they
 * stand. Their spelling varies, with roomId in a round but roomID in a decision request, so a key
 * must not be evened out without the API changing too.
 */
import { ChanceIncreaseStatus, RoundDecision, RoundStatus } from "./bottle_api.enums.swagger";
import { apiObject, enumOf, list } from "./support/api_object";

/**
 * Units differ by field: two durations are in seconds and required, two are in milliseconds and
 * optional. statusUpdatedAt is decoded as a date, while createdAt and updatedAt stay plain text.
 * Partner, dealer and both decisions can be absent.
 */
export const RoundResponseDTO = apiObject("bottle", "RoundResponseDTO", [
  ["id", "text", true],
  ["roomId", "text", true],
  ["dealerUserId", "text", false],
  ["partnerUserId", "text", false],
  ["dealerDecision", enumOf(RoundDecision), false],
  ["partnerDecision", enumOf(RoundDecision), false],
  ["fakeKiss", list(() => RoundFakeKiss), true],
  ["status", enumOf(RoundStatus), true],
  ["totalDurationOfCurrentStatusSeconds", "number", true],
  ["nextStatusDurationSeconds", "number", true],
  ["durationUntilNextStatusMilliSeconds", "integer", false],
  ["durationUntilNextRoundMilliSeconds", "integer", false],
  ["statusUpdatedAt", "dateTime", true],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
]);
export type RoundResponseDTO = InstanceType<typeof RoundResponseDTO>;

export const RoundFakeKiss = apiObject("bottle", "RoundFakeKiss", [
  ["userID", "text", true],
  ["dealerDecision", enumOf(RoundDecision), true],
  ["partnerDecision", enumOf(RoundDecision), true],
]);
export type RoundFakeKiss = InstanceType<typeof RoundFakeKiss>;

/**
 * A skipped decision in room r is written as decision skip and roomID r.
 */
export const MakeDecisionRequestDTO = apiObject("bottle", "MakeDecisionRequestDTO", [
  ["decision", enumOf(RoundDecision), true],
  ["roomID", "text", true],
]);
export type MakeDecisionRequestDTO = InstanceType<typeof MakeDecisionRequestDTO>;

export const ChanceIncreaseResponseDTO = apiObject("bottle", "ChanceIncreaseResponseDTO", [
  ["id", "text", true],
  ["userId", "text", true],
  ["roundId", "text", true],
  ["status", enumOf(ChanceIncreaseStatus), true],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
]);
export type ChanceIncreaseResponseDTO = InstanceType<typeof ChanceIncreaseResponseDTO>;

export const CreateChanceIncreaseRequestDTO = apiObject("bottle", "CreateChanceIncreaseRequestDTO", [
  ["userId", "text", true],
  ["roundId", "text", true],
]);
export type CreateChanceIncreaseRequestDTO = InstanceType<typeof CreateChanceIncreaseRequestDTO>;

/**
 * Holds a quantity for one user in one round, with no id or status, unlike
 * ChanceIncreaseResponseDTO, which describes a single increase.
 */
export const ChanceIncreaseCurrentStateResponseDTO = apiObject(
  "bottle",
  "ChanceIncreaseCurrentStateResponseDTO",
  [
    ["roundId", "text", true],
    ["userId", "text", true],
    ["quantity", "integer", true],
  ],
);
export type ChanceIncreaseCurrentStateResponseDTO = InstanceType<
  typeof ChanceIncreaseCurrentStateResponseDTO
>;

export const KissStatByUserResponseDTO = apiObject("bottle", "KissStatByUserResponseDTO", [
  ["userId", "text", true],
  ["receivedCount", "integer", true],
  ["madeCount", "integer", true],
]);
export type KissStatByUserResponseDTO = InstanceType<typeof KissStatByUserResponseDTO>;
