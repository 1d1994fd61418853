import type { User } from "@/user/model/user";
import type { ChatUserMentionProvider } from "./chat_user_mention_provider";
import { RoomChatService } from "./room_chat_service";

/** The room chat's service over a direct chat's repository. */
export class DirectChatService extends RoomChatService {}

/** A direct chat offers no one to mention. */
export class DirectUserMentionProvider implements ChatUserMentionProvider {
  static readonly instance = new DirectUserMentionProvider();

  searchUsers(): User[] {
    return [];
  }
}
