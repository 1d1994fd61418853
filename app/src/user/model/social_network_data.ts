/*
 * Carries the optional name and photo from a sign-in provider to and from JSON. Either may be
 * missing: `{}` reads as a value with neither, and writing that gives both keys as null. A present
 * value that is not text fails the read.
 */
import { readKey, readText, requireJsonObject } from "@api/support/json_reader";
import type { JsonMap } from "@api/support/json_value";
import { dataClass } from "@core/data/data_class";
import { optional } from "./user_json";

/** What the sign-in provider told about the player; prefills registration. */
export class SocialNetworkData extends dataClass<{
  linkedName?: string;
  linkedPhoto?: string;
}>("SocialNetworkData", ["linkedName", "linkedPhoto"]) {
  static fromJson(value: unknown): SocialNetworkData {
    const json = requireJsonObject("SocialNetworkData", value);
    return new SocialNetworkData({
      linkedName: readKey("SocialNetworkData", json, "linkedName", optional(readText)),
      linkedPhoto: readKey("SocialNetworkData", json, "linkedPhoto", optional(readText)),
    });
  }

  toJson(): JsonMap {
    return { linkedName: this.linkedName ?? null, linkedPhoto: this.linkedPhoto ?? null };
  }
}
