// The room chat's message list on its own components, in a chat base scope whose lookups are stood in for
// here; the bench fills it with generated messages and scrolls it from end to start.
import "@/app/presentation/global.css";
import { createRoot } from "react-dom/client";
import { serviceLocator } from "@core/locator/service_locator";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import type { AppRouter as AppRouterType } from "@/app/navigation/app_router";
import { AppRouter } from "@/app/navigation/app_router";
import { clipboardPlatformKey, FakeClipboardPlatform } from "@/app/platform/clipboard_platform";
import { AccountManager } from "@/user/domain/account_manager";
import { ChatBaseScope } from "@/chat/chat_base_scope";
import { ChatMessageController } from "@/chat/bloc/chat_message_controller";
import { chatServiceKey, type ChatService } from "@/chat/domain/chat_service";
import { chatUserMentionProviderKey } from "@/chat/domain/chat_user_mention_provider";
import type { ChatMessage } from "@/chat/model/chat_message";
import type { ChatMessageSender } from "@/chat/model/chat_message_sender";
import { ConversationChatMessage } from "@/chat/model/conversation_chat_message";
import { GiftChatMessage } from "@/chat/model/gift_chat_message";
import { MessageStatus } from "@/chat/model/message_status";
import { UserMention } from "@/chat/model/user_mention";
import { ChatWidget } from "@/chat/presentation/chat_widget";

/** Scroll speed towards the start, in pixels per millisecond: a steady fast swipe. */
const SPEED = 2;

const me: ChatMessageSender = { id: "me", nickname: "Me", isMe: true };
const senders: ChatMessageSender[] = [
  me,
  ...Array.from({ length: 7 }, (_, i) => ({ id: `user-${i}`, nickname: `Player ${i}`, isMe: false })),
];
// Served by the bench's own server, so no picture waits on the network.
const giftUrl = new URL("assets/images/dailyCoinsPack.avif", location.href).href;
const words = "the bottle spins again and everyone waits to see who it points at this time".split(" ");

/** A mixed history: runs by one sender, mentions, quotes of earlier messages, and gifts now and then. */
function generate(count: number): ChatMessage[] {
  const messages: ChatMessage[] = [];
  let senderIndex = 1;
  for (let i = 0; i < count; i++) {
    // Runs of one to three messages by the same sender.
    if (i % 3 === 0 || i % 7 === 0) senderIndex = (senderIndex * 5 + i) % senders.length;
    const sender = senders[senderIndex];
    const createdAt = new Date(Date.UTC(2026, 0, 1) + i * 15_000);
    if (i % 11 === 5) {
      const receiver = senders[(senderIndex + 1) % senders.length];
      messages.push(
        new GiftChatMessage({
          status: MessageStatus.unchanged,
          sender,
          receiver,
          giftUrl,
          quantity: 1 + (i % 3),
          createdAt,
          id: `m${i}`,
          localId: `l${i}`,
          reads: [],
        }),
      );
      continue;
    }
    const length = 3 + ((i * 7) % 24);
    let text = Array.from({ length }, (_, w) => words[(i + w) % words.length]).join(" ");
    const mentions: UserMention[] = [];
    if (i % 4 === 1) {
      const mentioned = senders[(senderIndex + 2) % senders.length];
      mentions.push(UserMention.fromUser(mentioned));
      text = `@${mentioned.nickname} ${text}`;
    }
    const quoted = i % 6 === 2 && i > 10 ? messages[i - 1 - (i % 9)] : null;
    messages.push(
      new ConversationChatMessage({
        status: MessageStatus.unchanged,
        sender,
        text,
        createdAt,
        id: `m${i}`,
        localId: `l${i}`,
        mentions,
        replyMessage: quoted ?? null,
        reads: ["me"],
      }),
    );
  }
  return messages;
}

// Stand-ins for what the chat base scope looks up in a room.
const controller = new ChatMessageController();
const service: ChatService = {
  messageController: controller,
  loadMessages: async () => controller.setMessages([]),
  sendMessage: async () => {},
  editMessage: async () => {},
  deleteMessage: async () => {},
  restoreMessage: async () => {},
  translateMessage: async () => {},
  readMessages: async () => {},
  dispose: async () => {},
};
serviceLocator.registerSingleton(ChatMessageController, controller);
serviceLocator.registerSingleton(chatServiceKey, service);
serviceLocator.registerSingleton(chatUserMentionProviderKey, { searchUsers: () => [] });
serviceLocator.registerSingleton(clipboardPlatformKey, new FakeClipboardPlatform());
serviceLocator.registerSingleton(AccountManager, {
  account: { user: me },
  isCurrentUser: (id: string) => id === me.id,
} as unknown as AccountManager);
serviceLocator.registerSingleton(AppRouter, {} as AppRouterType);
new ChatBaseScope().open();

declare global {
  interface Window {
    /** Fills the chat with `count` generated messages. */
    fillChat(count: number): void;
    /** Scrolls from where the list stands towards its start at a steady speed, until the start. */
    scrollToStart(): void;
  }
}

const scroller = () =>
  document.querySelector<HTMLElement>("[data-testid='chat-list'] [data-virtuoso-scroller]");

window.fillChat = (count) => controller.setMessages(generate(count));
window.scrollToStart = () => {
  let last = performance.now();
  requestAnimationFrame(function step(now) {
    const el = scroller();
    if (el === null) return;
    // Read once and written once, so the step forces no second layout.
    const next = Math.max(0, el.scrollTop - SPEED * (now - last));
    el.scrollTop = next;
    last = now;
    if (next > 0) requestAnimationFrame(step);
  });
};

createRoot(document.getElementById("root")!).render(
  <UIKitThemeProvider theme={new UIKitTheme()}>
    <AppLocalizationScope locale={{ languageCode: "en" }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <ChatWidget />
      </div>
    </AppLocalizationScope>
  </UIKitThemeProvider>,
);
document.body.dataset.ready = "true";
