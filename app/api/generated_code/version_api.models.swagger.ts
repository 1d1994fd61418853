/*
 * Describes the version answer: the latest and the minimum supported client version, each with an
 * android and an ios text. The outer object comes first, so it names the nested classes through
 * arrow functions, which must not run before those constants are set.
 */
import { apiObject, obj } from "./support/api_object";

export const VersionResponseDTO = apiObject("version", "VersionResponseDTO", [
  ["latestClientVersion", obj(() => LatestClientVersion), true],
  ["minSupportedClientVersion", obj(() => MinSupportedClientVersion), true],
]);
export type VersionResponseDTO = InstanceType<typeof VersionResponseDTO>;

export const LatestClientVersion = apiObject("version", "LatestClientVersion", [
  ["android", "text", true],
  ["ios", "text", true],
]);
export type LatestClientVersion = InstanceType<typeof LatestClientVersion>;

export const MinSupportedClientVersion = apiObject("version", "MinSupportedClientVersion", [
  ["android", "text", true],
  ["ios", "text", true],
]);
export type MinSupportedClientVersion = InstanceType<typeof MinSupportedClientVersion>;
