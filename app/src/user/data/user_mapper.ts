/*
 * Converts the server's display record of a user, with its avatar, current room and applied
 * inventory items, into one `User` model. `mapDisplayUser` is the entry point: it first checks
 * that the record is complete, then combines the results of the enum and room helpers with the
 * items produced by the inventory mapper. Because it is async, a failure on the way reaches the
 * caller as a rejected promise.
 */
import type { RoomPreview, UserDisplayResponseDTO } from "@api/bfr_api.models.swagger";
import type { Gender as BfrGender, UserType as BfrUserType } from "@api/bfr_api.enums.swagger";
import type { Gender, UserType } from "@api/user_api.enums.swagger";
import type { InventoryBfrMapper } from "@/inventory_item/data/inventory_bfr_mapper";
import { UserActiveItems } from "@/inventory_item/model/user_active_items";
import { IncompleteAccountException } from "@/user/domain/incomplete_account_exception";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import { UserPlayingInfo } from "@/user/model/user_playing_info";

/**
 * Compared with the `wire` text of a thumbnail's size; without an exact match `mapDisplayUser`
 * takes the URL of the full picture.
 */
const avatarThumbnailSize = "256x256";

/** Turns the server's user objects into `User` values. */
export class UserMapper {
  constructor(private readonly inventoryMapper: InventoryBfrMapper) {}

  mapUserType(type: UserType | BfrUserType): RoomPlayerType {
    switch (type.name) {
      case "old":
        return RoomPlayerType.old;
      case "$new":
        return RoomPlayerType.newbie;
      default:
        throw new Error("invalid user type");
    }
  }

  mapGender(gender: Gender | BfrGender): UserGender {
    switch (gender.name) {
      case "man":
        return UserGender.male;
      case "woman":
        return UserGender.female;
      default:
        throw new Error("invalid user gender");
    }
  }

  toPlayingInfo(room: RoomPreview): UserPlayingInfo {
    return new UserPlayingInfo({ roomId: room.id });
  }

  /** `myUserId` is the signed-in account's or guest's id; it decides `isMe`. */
  async mapDisplayUser(myUserId: string, dto: UserDisplayResponseDTO): Promise<User> {
    const base = dto.base;
    // Typed as `unknown` so that the `typeof` test checks the runtime value: a missing flag raises
    // a TypeError, and only a real `false` counts as an incomplete account.
    const requiredFieldsSet: unknown = base.isRequiredFieldsSet;
    if (typeof requiredFieldsSet !== "boolean") {
      throw new TypeError(`isRequiredFieldsSet is not a boolean: ${String(requiredFieldsSet)}`);
    }
    if (!requiredFieldsSet) throw new IncompleteAccountException();

    const activeItems = new UserActiveItems(
      dto.appliedUserInventoryItems.map((applied) => this.inventoryMapper.mapItem(applied.inventoryItem)),
    );
    // Checked after completeness, so a record flagged incomplete gives IncompleteAccountException
    // even when its gender is missing too.
    if (base.gender === undefined) throw new TypeError("The user has no gender");
    const picture = dto.currentAvatar?.file;
    const thumbnail = picture?.thumbnails.find((t) => t.size.wire === avatarThumbnailSize);
    return new User({
      id: base.id,
      nickname: base.nickname ?? "",
      language: base.language,
      gender: this.mapGender(base.gender),
      isMe: base.id === myUserId,
      type: this.mapUserType(base.type),
      playingInfo: dto.currentRoom === undefined ? undefined : this.toPlayingInfo(dto.currentRoom),
      isDeleted: false,
      isBlocked: false,
      age: base.age,
      avatarPath: picture === undefined ? undefined : (thumbnail?.url ?? picture.url),
      smallAvatarPath: picture?.lqipUrl,
      activeItems,
    });
  }
}
