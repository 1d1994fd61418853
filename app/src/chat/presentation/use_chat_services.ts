import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { useBlacklist, useIsUserBlocked } from "@/user_blacklist/presentation/use_is_user_blocked";
import { AccountManager } from "@/user/domain/account_manager";
import { ChatInputBloc } from "../bloc/chat_input_bloc";
import { ChatMessagesBloc } from "../bloc/chat_messages_bloc";
import { ContextMenuBloc } from "../bloc/context_menu_bloc";
import { MentionsBloc } from "../bloc/mentions_bloc";

/** What a shown message talks to; the chat's screen reads it once (`chatBaseBlocs`) for the whole list. */
export interface ChatMessageServices {
  readonly registry: RenderMeterRegistry<string>;
  readonly accountManager: AccountManager;
  readonly contextMenu: ContextMenuBloc;
  readonly chatInput: ChatInputBloc;
  readonly chatMessages: ChatMessagesBloc;
  readonly mentions: MentionsBloc;
}

/** Whether the player has blocked this sender, following the blacklist as it changes. */
export const useIsSenderBlocked = useIsUserBlocked;

/** Whether the player has blocked a sender (or `flag` says so), as asked by the messages shown. */
export type IsSenderBlocked = (senderId: string, flag: boolean) => boolean;

/** `useIsSenderBlocked` for every message of a list at once, following the blacklist as it changes. */
export const useBlockedSenders: () => IsSenderBlocked = useBlacklist;
