import { LocatorToken } from "@core/locator/locator_token";
import type { ChatMessageSender } from "../model/chat_message_sender";
import type { MessageOverlayData } from "../model/message_overlay_data";

/** Where a message's taps lead: its menu over the chat, its author's profile sheet, and back. */
export interface ContextMenuNavigator {
  openMessageMenu(messageId: string | undefined, data: MessageOverlayData): void;
  openProfile(user: ChatMessageSender): void;
  /** Closes the topmost route, the menu. */
  pop(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const contextMenuNavigatorKey = new LocatorToken<ContextMenuNavigator>("ContextMenuNavigator");
