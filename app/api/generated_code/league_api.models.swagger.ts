/*
 * Declares a user's league points as a user id and a counted quantity.
 */
import { apiObject } from "./support/api_object";

export const UserLeaguePointResponseDTO = apiObject("league", "UserLeaguePointResponseDTO", [
  ["userId", "text", true],
  ["quantity", "count", true],
]);
export type UserLeaguePointResponseDTO = InstanceType<typeof UserLeaguePointResponseDTO>;
