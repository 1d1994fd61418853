/*
 * Converts a gift transaction's meta object between JSON and a typed value, throwing on a shape it
 * cannot read.
 */
import { ApiDecodeException, typeMismatch } from "@api/support/api_decode_exception";
import { dataClass } from "@core/data/data_class";

/** The meta object of a gift transaction: the client's transaction id, carried through the server and back. */
export class GiftMeta extends dataClass<{ transactionId: string | null }>("GiftMeta", ["transactionId"]) {
  static fromJson(json: unknown): GiftMeta {
    // typeof also gives "object" for null and for arrays, so both are ruled out separately.
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new ApiDecodeException("GiftMeta", null, json, "Expected a JSON object");
    }
    const value = (json as Record<string, unknown>).transactionId;
    if (value !== undefined && value !== null && typeof value !== "string") {
      throw new ApiDecodeException("GiftMeta", "transactionId", json, typeMismatch("text", value).message);
    }
    // An absent id and a null one both become null, so toJson writes the key either way.
    return new GiftMeta({ transactionId: value ?? null });
  }

  toJson(): { transactionId: string | null } {
    return { transactionId: this.transactionId };
  }
}
