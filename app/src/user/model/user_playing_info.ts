/*
 * Names the room a user sits in, as a nested part of the user's JSON. The room id is required:
 * `{}` fails at `roomId`, and the whole user read with it.
 */
import { readKey, readText, requireJsonObject } from "@api/support/json_reader";
import type { JsonMap } from "@api/support/json_value";
import { dataClass } from "@core/data/data_class";

/** Where a user is playing now. */
export class UserPlayingInfo extends dataClass<{ roomId: string }>("UserPlayingInfo", ["roomId"]) {
  static fromJson(value: unknown): UserPlayingInfo {
    const json = requireJsonObject("UserPlayingInfo", value);
    return new UserPlayingInfo({ roomId: readKey("UserPlayingInfo", json, "roomId", readText) });
  }

  toJson(): JsonMap {
    return { roomId: this.roomId };
  }
}
