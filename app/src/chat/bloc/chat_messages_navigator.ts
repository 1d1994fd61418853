import { LocatorToken } from "@core/locator/locator_token";
import type { ChatMessageSender } from "../model/chat_message_sender";

/** Where a message's report action leads: the complaint form about its sender. */
export interface ChatMessagesNavigator {
  openComplaint(sender: ChatMessageSender): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const chatMessagesNavigatorKey = new LocatorToken<ChatMessagesNavigator>("ChatMessagesNavigator");
