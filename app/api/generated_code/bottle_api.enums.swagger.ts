/*
 * Declares the text values that the bottle API uses for decisions, round states and chance
 * increases, each usable as value and as type.
 */
import { apiEnum, type ApiEnumValue } from "./support/api_enum";

export const RoundDecision = apiEnum("bottle", "RoundDecision", { yes: "yes", no: "no", skip: "skip" });
export type RoundDecision = ApiEnumValue<typeof RoundDecision>;

export const RoundStatus = apiEnum("bottle", "RoundStatus", {
  waitingStart: "waiting_start",
  dealerSelected: "dealer_selected",
  selectingPartner: "selecting_partner",
  deciding: "deciding",
  showingDecision: "showing_decision",
  preparingCompletion: "preparing_completion",
  completed: "completed",
  error: "error",
});
export type RoundStatus = ApiEnumValue<typeof RoundStatus>;

/**
 * payed is the wire text as the API spells it; correcting it here would stop such answers from
 * matching.
 */
export const ChanceIncreaseStatus = apiEnum("bottle", "ChanceIncreaseStatus", {
  created: "created",
  payed: "payed",
  activated: "activated",
});
export type ChanceIncreaseStatus = ApiEnumValue<typeof ChanceIncreaseStatus>;
