import { ApiDecodeException, typeMismatch } from "@api/support/api_decode_exception";
import type { JsonMap } from "@api/support/json_value";

/** The decoded JSON object of a notice envelope: "noticeType", "new", "old". */
export type NoticeJson = JsonMap;

/**
 * A closed union of notices read from the envelope. It stands for the union at run time, so a channel can
 * hand out the notices of one union (`NoticeChannel.watchNotices`).
 */
export interface NoticeUnion<T> {
  readonly unionName: string;
  is(value: unknown): value is T;
  fromJson(json: NoticeJson): T;
}

type AnyClass = abstract new (...args: never[]) => object;

/**
 * A union whose variant is picked by "noticeType"; any other value fails with the union error
 * ("Invalid union type \"<value>\"!").
 */
export function noticeUnion<T>(
  unionName: string,
  variants: readonly AnyClass[],
  readers: Readonly<Record<string, (json: NoticeJson) => T>>,
): NoticeUnion<T> {
  // A map: the type is a new string with every notice, which an object's keys would have to look up anew.
  const readerOf = new Map(Object.entries(readers));
  return {
    unionName,
    is: (value: unknown): value is T => variants.some((cls) => value instanceof cls),
    fromJson(json: NoticeJson): T {
      const type = json.noticeType;
      const read = typeof type === "string" ? readerOf.get(type) : undefined;
      if (read === undefined) {
        throw new ApiDecodeException(
          unionName,
          "noticeType",
          json,
          `Invalid union type "${typeof type === "string" ? type : JSON.stringify(type ?? null)}"!`,
        );
      }
      return read(json);
    },
  };
}

/** A union of one variant: the mapper only hands it its own notice types, so "noticeType" is not read again. */
export function singleNoticeUnion<T>(
  unionName: string,
  variant: AnyClass,
  read: (json: NoticeJson) => T,
): NoticeUnion<T> {
  return {
    unionName,
    is: (value: unknown): value is T => value instanceof variant,
    fromJson: read,
  };
}

/** Reads one envelope member ("new" or "old") as a required API object; a missing member names the variant. */
export function noticeMember<V>(
  json: NoticeJson,
  member: "new" | "old",
  cls: { fromJson(json: unknown): V },
  variantName: string,
): V {
  const value = json[member];
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ApiDecodeException(variantName, member, json, typeMismatch("JSON object", value).message);
  }
  return cls.fromJson(value);
}

/** Writes a notice back as its envelope object: the members it carries, then its "noticeType". */
export function noticeJson(
  noticeType: string,
  members: { readonly new?: { toJson(): NoticeJson }; readonly old?: { toJson(): NoticeJson } },
): NoticeJson {
  const json: NoticeJson = {};
  if (members.new !== undefined) json.new = members.new.toJson();
  if (members.old !== undefined) json.old = members.old.toJson();
  json.noticeType = noticeType;
  return json;
}
