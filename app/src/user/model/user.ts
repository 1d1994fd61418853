/*
 * Defines the public record of a player and its JSON form, which `Account` nests inside its own.
 * Reading goes key by key, through the enum lists and the nested types' own readers, and stops at
 * the first bad value; writing puts out the same keys in a fixed order. Loading the module also
 * registers the class in `userClass`.
 */
import { readBoolean, readInteger, readKey, readText, requireJsonObject } from "@api/support/json_reader";
import type { JsonMap } from "@api/support/json_value";
import { dataClass } from "@core/data/data_class";
import { UserActiveItems } from "@/inventory_item/model/user_active_items";
import { RoomPlayerType } from "./room_player_type";
import { UserGender } from "./user_gender";
import { userClass } from "./user_class";
import { nested, optional, readEnum } from "./user_json";
import { UserPlayingInfo } from "./user_playing_info";

const NAME = "User";

export interface UserFields {
  id: string;
  /** Empty when the server has none. */
  nickname: string;
  language: string;
  gender: UserGender;
  /** The signed-in player. */
  isMe: boolean;
  type: RoomPlayerType;
  /** Present while the user sits in a room. */
  playingInfo?: UserPlayingInfo;
  isDeleted: boolean;
  /** The signed-in player has this user in the blacklist. */
  isBlocked: boolean;
  age?: number;
  avatarPath?: string;
  smallAvatarPath?: string;
  activeItems?: UserActiveItems;
}

/** A public user, the signed-in one included; a record is replaced as a whole, never changed in place. */
export class User extends dataClass<UserFields>(NAME, [
  "id",
  "nickname",
  "language",
  "gender",
  "isMe",
  "type",
  "playingInfo",
  "isDeleted",
  "isBlocked",
  "age",
  "avatarPath",
  "smallAvatarPath",
  "activeItems",
]) {
  /**
   * The two flags `isDeleted` and `isBlocked` may be missing or null and then read as false, but a
   * value of another type still fails. Other optional fields become undefined. `isMe` has no such
   * default and must be present.
   */
  static fromJson(value: unknown): User {
    const json = requireJsonObject(NAME, value);
    const key = <T>(k: string, read: (v: unknown) => T) => readKey(NAME, json, k, read);
    return new User({
      id: key("id", readText),
      nickname: key("nickname", readText),
      language: key("language", readText),
      gender: key("gender", readEnum(UserGender.values)),
      isMe: key("isMe", readBoolean),
      type: key("type", readEnum(RoomPlayerType.values)),
      playingInfo: key("playingInfo", optional(nested(UserPlayingInfo.fromJson))),
      isDeleted: key("isDeleted", optional(readBoolean)) ?? false,
      isBlocked: key("isBlocked", optional(readBoolean)) ?? false,
      age: key("age", optional(readInteger)),
      avatarPath: key("avatarPath", optional(readText)),
      smallAvatarPath: key("smallAvatarPath", optional(readText)),
      activeItems: key("activeItems", optional(nested(UserActiveItems.fromJson))),
    });
  }

  /**
   * Absent fields are written as null because `JSON.stringify` drops undefined ones; `optional`
   * turns the null back into undefined on reading.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      nickname: this.nickname,
      language: this.language,
      gender: this.gender.jsonName,
      isMe: this.isMe,
      type: this.type.jsonName,
      playingInfo: this.playingInfo?.toJson() ?? null,
      isDeleted: this.isDeleted,
      isBlocked: this.isBlocked,
      age: this.age ?? null,
      avatarPath: this.avatarPath ?? null,
      smallAvatarPath: this.smallAvatarPath ?? null,
      activeItems: this.activeItems?.toJson() ?? null,
    };
  }
}

// Runs once, when this module loads; code that relies on `userClass` needs the module loaded
// before it asks for the class.
userClass.set(User);
