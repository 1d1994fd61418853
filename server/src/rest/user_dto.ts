import { UserDisplayResponseDTO } from "@api/bfr_api.models.swagger";
import { UserDetailedResponseDTO, UserResponseDTO } from "@api/user_api.models.swagger";
import { GameState, type StoredUser } from "../state/game_state";
import { appliedItemsJson } from "../game/inventory_catalogue";

// The stored player written through the shared API objects, so the server speaks exactly what the app reads.

export function toUserDetailed(user: StoredUser): UserDetailedResponseDTO {
  return UserDetailedResponseDTO.fromJson({
    ...baseUserJson(user),
    registrationSources: user.registrationSources,
    email: user.email ?? null,
    isAgeHidden: user.isAgeHidden,
    role: user.role,
  });
}

/** The public record of the user service, as its "userPublic" notices carry it. */
export function toUserPublic(user: StoredUser): UserResponseDTO {
  return UserResponseDTO.fromJson(baseUserJson(user));
}

/** `origin` is the server's own address, for the pictures of the applied items. */
export function toUserDisplay(user: StoredUser, state: GameState, origin = ""): UserDisplayResponseDTO {
  const room = user.currentRoomId !== undefined ? state.rooms.get(user.currentRoomId) : undefined;
  return UserDisplayResponseDTO.fromJson({
    base: baseUserJson(user),
    appliedUserInventoryItems: appliedItemsJson(state, user.id, origin),
    currentRoom: room ? { id: user.currentRoomId, type: room.type ?? "common" } : null,
    currentAvatar: user.currentAvatar
      ? { base: user.currentAvatar.photo, file: user.currentAvatar.file }
      : null,
    previousAvatar: user.previousAvatar
      ? { base: user.previousAvatar.photo, file: user.previousAvatar.file }
      : null,
  });
}

function baseUserJson(user: StoredUser): Record<string, unknown> {
  return {
    id: user.id,
    nickname: user.nickname ?? null,
    language: user.language,
    gender: user.gender ?? null,
    type: user.type,
    canSendFreeGifts: user.canSendFreeGifts,
    isRequiredFieldsSet: GameState.isRequiredFieldsSet(user),
    isOnline: user.isOnline,
    age: user.age ?? null,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
    avatarFileId: user.currentAvatar?.photo.fileId ?? null,
    currentAvatar: user.currentAvatar?.photo ?? null,
    previousAvatar: user.previousAvatar?.photo ?? null,
  };
}
