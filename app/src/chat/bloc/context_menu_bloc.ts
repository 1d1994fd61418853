/*
 * Decides what a tap on a message or an avatar opens and hands the result to the navigator. For a
 * message tap, the bloc asks the account manager whose message it is, lets contextMenuActions
 * choose the entries, and sends both along as overlay data. The bloc emits no states after its
 * first; whether a menu is open is up to the router.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { AccountManager } from "@/user/domain/account_manager";
import type { ChatMessage } from "../model/chat_message";
import { ContextMenuAction } from "../model/context_menu_action";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { MessageErrorState } from "../model/message_error_state";
import { MessageOverlayData } from "../model/message_overlay_data";
import type { SequenceMessagePosition } from "../model/sequence_message_position";
import type { ContextMenuNavigator } from "./context_menu_navigator";

const E = "ContextMenuBlocEvent";
export class MessageTap extends variant(
  E,
  "messageTap",
)<{
  message: ChatMessage;
  sequenceMessagePosition: SequenceMessagePosition;
}>(["message", "sequenceMessagePosition"]) {}
export class AvatarTap extends variant(E, "avatarTap")<{ message: ChatMessage }>(["message"]) {}
export class ContextMenuDismiss extends variant(E, "dismiss")() {}
export type ContextMenuBlocEvent = MessageTap | AvatarTap | ContextMenuDismiss;

/**
 * The only state there is, needed because the base class takes a starting state.
 */
export class ContextMenuEmpty extends variant("ContextMenuBlocState", "empty")() {}
export type ContextMenuBlocState = ContextMenuEmpty;

/**
 * The word delete is reserved and cannot name a constant, hence remove.
 */
const { retrySend, retryDelete, delete: remove, edit, reply, copy, report } = ContextMenuAction;

/** The actions a conversation message offers the signed-in player. */
export function contextMenuActions(message: ConversationChatMessage, isOwn: boolean): ContextMenuAction[] {
  // A failed send or delete is checked before ownership and overrides it, so such a message offers
  // just the retry and removal. A failed edit has no branch here: the player's own message then
  // keeps edit, reply, copy and remove.
  if (message.errorState === MessageErrorState.sending) return [retrySend, remove];
  if (message.errorState === MessageErrorState.deleting) return [retryDelete, remove];
  return isOwn ? [edit, reply, copy, remove] : [reply, copy, report];
}

/** Opens a message's menu or its author's profile, and closes the menu again; works only through its navigator. */
export class ContextMenuBloc extends CoreBloc<ContextMenuBlocEvent, ContextMenuBlocState> {
  constructor(
    private readonly navigator: ContextMenuNavigator,
    private readonly accountManager: AccountManager,
  ) {
    super(new ContextMenuEmpty());
    this.on("messageTap", ({ message, sequenceMessagePosition }) => {
      // Messages of other classes, such as gifts, have no menu, and the tap ends here.
      if (!(message instanceof ConversationChatMessage)) return;
      const actions = contextMenuActions(message, this.accountManager.isCurrentUser(message.sender.id));
      // A message without an id still gets its menu: null becomes the undefined that the navigator
      // accepts, and the message itself travels in the data.
      this.navigator.openMessageMenu(
        message.id ?? undefined,
        new MessageOverlayData({ actions, message, sequenceMessagePosition }),
      );
    });
    // Works for gifts as well, since each message has a sender.
    this.on("avatarTap", ({ message }) => {
      this.navigator.openProfile(message.sender);
    });
    // Closes whatever route is on top, so this event belongs to a moment when the menu is open.
    this.on("dismiss", () => this.navigator.pop());
  }
}
