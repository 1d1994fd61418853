import { LocatorToken } from "@core/locator/locator_token";
import type { RoomService } from "@/room/domain/room_service";
import type { User } from "@/user/model/user";

/** Who can be mentioned in a chat; answered at once from what the client already holds. */
export interface ChatUserMentionProvider {
  searchUsers(search: string): User[];
}

export const chatUserMentionProviderKey = new LocatorToken<ChatUserMentionProvider>("ChatUserMentionProvider");

/** The room's seated players, in slot order. */
export class RoomUserMentionProvider implements ChatUserMentionProvider {
  constructor(private readonly roomService: RoomService) {}

  searchUsers(search: string): User[] {
    const needle = search.toLowerCase();
    return this.roomService.room.listPlayers
      .map((player) => player.user)
      .filter((user) => user.nickname.toLowerCase().includes(needle));
  }
}
