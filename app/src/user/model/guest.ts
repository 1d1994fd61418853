/*
 * Holds the identity of a player who has yet to finish registration and turns it into JSON and
 * back. Any bad key fails the read, while social data may be absent or null and then reads as
 * undefined.
 */
import { readKey, readText, requireJsonObject } from "@api/support/json_reader";
import type { JsonMap } from "@api/support/json_value";
import { dataClass } from "@core/data/data_class";
import { RoomPlayerType } from "./room_player_type";
import { SocialNetworkData } from "./social_network_data";
import { nested, optional, readEnum } from "./user_json";

const NAME = "Guest";

/** Signed in, registration not finished (no gender, age or nickname yet). */
export class Guest extends dataClass<{
  id: string;
  language: string;
  type: RoomPlayerType;
  socialData?: SocialNetworkData;
}>(NAME, ["id", "language", "type", "socialData"]) {
  static fromJson(value: unknown): Guest {
    const json = requireJsonObject(NAME, value);
    return new Guest({
      id: readKey(NAME, json, "id", readText),
      language: readKey(NAME, json, "language", readText),
      type: readKey(NAME, json, "type", readEnum(RoomPlayerType.values)),
      socialData: readKey(NAME, json, "socialData", optional(nested(SocialNetworkData.fromJson))),
    });
  }

  /**
   * Absent social data is written as null, not left out, so the key survives `JSON.stringify`. The
   * type goes out by its JSON name: `newbie` becomes "new".
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      language: this.language,
      type: this.type.jsonName,
      socialData: this.socialData?.toJson() ?? null,
    };
  }
}
