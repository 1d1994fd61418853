/*
 * Builds ready-made users and applied items for tests. The frame JSON is parsed into a DTO and run
 * through the inventory mapper before it lands in a `UserActiveItems`, so tests using it exercise
 * that mapping too.
 */
import { InventoryItemResponseDTO } from "@api/bfr_api.models.swagger";
import { InventoryBfrMapper } from "@/inventory_item/data/inventory_bfr_mapper";
import { UserActiveItems } from "@/inventory_item/model/user_active_items";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { User, type UserFields } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";

/** A backend-for-frontend frame item, as a display user's applied item carries it. */
export function bfrFrameItemJson(id = "frame-1") {
  // Only `id` varies: two frames made with different ids still share group "g1" and level 1.
  return {
    id,
    type: "frame",
    groupId: "g1",
    level: 1,
    payload: { filePayload: [{ files: [{ url: "https://cdn.test/frame.avif", size: "256x256" }] }] },
    label: "Frame",
    createdAt: "2026-01-01T00:00:00Z",
    updatedAt: "2026-01-01T00:00:00Z",
  };
}

export function activeItemsWithFrame(): UserActiveItems {
  return new UserActiveItems([
    new InventoryBfrMapper().mapItem(InventoryItemResponseDTO.fromJson(bfrFrameItemJson())),
  ]);
}

export function user(fields: Partial<UserFields> = {}): User {
  // The spread comes last so that overrides win; a key passed as undefined also replaces its
  // default.
  return new User({
    id: "u-1",
    nickname: "Ann",
    language: "ru",
    gender: UserGender.female,
    isMe: false,
    type: RoomPlayerType.newbie,
    isDeleted: false,
    isBlocked: false,
    ...fields,
  });
}
