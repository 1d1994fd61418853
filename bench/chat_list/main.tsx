// The room chat's message list and input on their own components, in a chat base scope whose lookups are
// stood in for here; the bench fills it with generated messages, scrolls it from end to start, and pours
// bursts of new messages into it.
import "@/app/presentation/global.css";
import { createRoot } from "react-dom/client";
import { serviceLocator } from "@core/locator/service_locator";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import type { AppRouter as AppRouterType } from "@/app/navigation/app_router";
import { AppRouter } from "@/app/navigation/app_router";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { clipboardPlatformKey, FakeClipboardPlatform } from "@/app/platform/clipboard_platform";
import { AccountManager } from "@/user/domain/account_manager";
import { chatBaseBlocs, ChatBaseScope } from "@/chat/chat_base_scope";
import { ChatMessageController } from "@/chat/bloc/chat_message_controller";
import { chatServiceKey, type ChatService } from "@/chat/domain/chat_service";
import { chatUserMentionProviderKey } from "@/chat/domain/chat_user_mention_provider";
import type { ChatMessage } from "@/chat/model/chat_message";
import type { ChatMessageSender } from "@/chat/model/chat_message_sender";
import { ConversationChatMessage } from "@/chat/model/conversation_chat_message";
import { GiftChatMessage } from "@/chat/model/gift_chat_message";
import { MessageStatus } from "@/chat/model/message_status";
import { UserMention } from "@/chat/model/user_mention";
import { ChatInputWidget } from "@/chat/presentation/chat_input_widget";
import { ChatWidget } from "@/chat/presentation/chat_widget";
import { TooltipsBloc } from "@/tooltips/bloc/tooltips_bloc";
import { TooltipsBlocContext } from "@/tooltips/presentation/tooltips_bloc_context";
import { scrollSteadily } from "../scroll_driver";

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
registerRouterNavigators(serviceLocator);
const tooltips = new TooltipsBloc();
new ChatBaseScope().open();
// What the chat's screen reads and hands its views.
const blocs = chatBaseBlocs(serviceLocator);

declare global {
  interface Window {
    /** Fills the chat with `count` generated messages. */
    fillChat(count: number): void;
    /** Scrolls from where the list stands towards its start at a steady speed, until the start. */
    scrollToStart(): void;
    /**
     * Lets `count` messages of other players arrive, evenly over `ms`, as the room's notices bring them;
     * resolves once the last has settled. Meanwhile it notes the most rows the page held at once.
     */
    burst(count: number, ms: number): Promise<{ mostRows: number }>;
    /** How long the last tap on the input waited from the touch to its focus, in ms; null before one. */
    tapWait(): number | null;
  }
}

window.fillChat = (count) => controller.setMessages(generate(count));
window.scrollToStart = () => {
  scrollSteadily(
    () => document.querySelector<HTMLElement>("[data-testid='chat-list'] [data-variable-row-list]"),
    SPEED,
    "toStart",
  );
};
window.burst = async (count, ms) => {
  let mostRows = 0;
  let counting = true;
  requestAnimationFrame(function count() {
    mostRows = Math.max(
      mostRows,
      document.querySelectorAll("[data-testid=chat-list] [data-chat-item]").length,
    );
    if (counting) requestAnimationFrame(count);
  });
  const sent: Promise<void>[] = [];
  const t0 = performance.now();
  for (let i = 0; i < count; i++) {
    const due = t0 + (i * ms) / count;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    sent.push(
      controller.upsertMessage(
        new ConversationChatMessage({
          status: MessageStatus.created,
          sender: senders[1 + (i % (senders.length - 1))],
          text: `burst ${i} ${words.slice(0, 3 + (i % 9)).join(" ")}`,
          createdAt: new Date(),
          id: `burst-${i}`,
          localId: null,
          mentions: [],
        }),
      ),
    );
  }
  await Promise.all(sent);
  counting = false;
  return { mostRows };
};
let touchedAt: number | undefined;
let waited: number | null = null;
document.addEventListener("touchstart", (e) => (touchedAt = e.timeStamp), { capture: true, passive: true });
document.addEventListener(
  "focusin",
  () => {
    if (touchedAt !== undefined) waited = performance.now() - touchedAt;
  },
  { capture: true },
);
window.tapWait = () => waited;

createRoot(document.getElementById("root")!).render(
  <UIKitThemeProvider theme={new UIKitTheme()}>
    <AppLocalizationScope locale={{ languageCode: "en" }}>
      <TooltipsBlocContext.Provider value={() => tooltips}>
        <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ChatWidget blocs={blocs} />
          </div>
          <ChatInputWidget blocs={blocs} />
        </div>
      </TooltipsBlocContext.Provider>
    </AppLocalizationScope>
  </UIKitThemeProvider>,
);
document.body.dataset.ready = "true";
