import { LocatorToken } from "@core/locator/locator_token";
import type { User } from "@/user/model/user";

/** Who can be mentioned in a chat; answered at once from what the client already holds. */
export interface ChatUserMentionProvider {
  searchUsers(search: string): User[];
}

export const chatUserMentionProviderKey = new LocatorToken<ChatUserMentionProvider>(
  "ChatUserMentionProvider",
);

/** The room's seated players, in slot order, as the room reads them when asked. */
export class RoomUserMentionProvider implements ChatUserMentionProvider {
  constructor(private readonly seatedUsers: () => readonly User[]) {}

  searchUsers(search: string): User[] {
    const needle = search.toLowerCase();
    return this.seatedUsers().filter((user) => user.nickname.toLowerCase().includes(needle));
  }
}
