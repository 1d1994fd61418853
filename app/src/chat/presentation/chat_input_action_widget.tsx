/*
 * Shows what accompanies the message being written, in a block above the field. Three bloc states
 * drive it: a recovery offer gives the undo or retry bar, the input mode gives the reply or edit
 * banner, and a mention search gives a floating list of users. Presses go back to the blocs as
 * events, and the block redraws from the states that follow. The bar and the banner take height in
 * the layout, while the list floats over what lies above them.
 */
import { isolateDirection } from "@core/util/direction_isolate";
import type { ReactNode } from "react";
import { autoUpdate, offset, useFloating } from "@floating-ui/react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings, type AppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { User } from "@/user/model/user";
import { ChatInputClear } from "../bloc/chat_input_bloc";
import {
  DeleteMessagePressed,
  RestoreMessagePressed,
  RetrySendMessagePressed,
  type ChatMessagesBlocEvent,
} from "../bloc/chat_messages_bloc_event";
import { MessageRecoveryClear, type MessageRecoveryOffer } from "../bloc/message_recovery_action_bloc";
import type { ChatBaseBlocs } from "../chat_base_scope";
import type { ChatMessage } from "../model/chat_message";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { QuotedText } from "./animated_message_widget";
import { ChatMessagePreviewWidget } from "./chat_message_preview_widget";
import { MessageRecoveryWidget } from "./message_recovery_widget";
import { ChatInputMentionsDivider, MentionsWidget } from "./mentions_widget";
import { useIsSenderBlocked } from "./use_chat_services";

/** Grows and shrinks with its content over 300 ms, anchored at the bottom. */
function AnimatedSize({ children }: { children: ReactNode }) {
  // Null, undefined and false count as closed; the callers below pass null. The `0fr` row then
  // takes no height, which works only together with `minHeight: 0` and the hidden overflow of the
  // inner box.
  const open = children !== null && children !== undefined && children !== false;
  return (
    <div
      style={{
        display: "grid",
        gridTemplateRows: open ? "1fr" : "0fr",
        transition: "grid-template-rows 300ms",
      }}
    >
      <div
        style={{
          overflow: "hidden",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Turns the offer's action into the two texts of the bar and a factory for the event its button
 * sends. The factory takes the message later, at the press. There is no default branch, so a new
 * action name needs its own case here before the function returns something for it.
 */
function recoveryTexts(
  offer: MessageRecoveryOffer,
  strings: AppStrings,
): { description: string; button: string; event: (message: ChatMessage) => ChatMessagesBlocEvent } {
  switch (offer.recoveryActionType.name) {
    case "retrySend":
      return {
        description: strings.messageSendError,
        button: strings.retryMessageAction,
        event: (message) => new RetrySendMessagePressed({ message }),
      };
    case "retryDelete":
      return {
        description: strings.messageDeleteError,
        button: strings.retryMessageAction,
        // A retried deletion sends the same event as a first one, unlike a retried send, which has
        // an event of its own.
        event: (message) => new DeleteMessagePressed({ message }),
      };
    // The one offer that does not follow an error: the message is already gone, and the button,
    // labelled as a cancel, brings it back.
    case "restore":
      return {
        description: strings.messageDeleted,
        button: strings.cancelMessageAction,
        event: (message) => new RestoreMessagePressed({ message }),
      };
  }
}

/** Over the field: the undo or retry bar, the reply or edit banner, and the mention suggestions above both. */
export function ChatInputActionWidget({
  blocs,
}: {
  blocs: Pick<ChatBaseBlocs, "chatMessages" | "chatInput" | "mentions" | "recovery">;
}) {
  const strings = useAppStrings();
  const mode = useBlocState(blocs.chatInput);
  const mentions = useBlocState(blocs.mentions);
  const recovery = useBlocState(blocs.recovery);
  // Anchors the suggestions to the top edge of the whole block with no gap. `autoUpdate`
  // repositions them while they are mounted, so they move up when the bar or the banner below them
  // grows.
  const { refs, floatingStyles } = useFloating({
    placement: "top",
    middleware: [offset(0)],
    whileElementsMounted: autoUpdate,
  });
  // Decides only whether dividers are drawn under the recovery bar and the suggestions, to set
  // them off from the banner beneath.
  const hasBanner = mode.kind !== "empty";

  // Null keeps the bar's `AnimatedSize` closed while there is no offer.
  let recoveryBar: ReactNode = null;
  if (recovery.kind === "action") {
    const texts = recoveryTexts(recovery, strings);
    recoveryBar = (
      <div style={{ position: "relative" }}>
        <MessageRecoveryWidget
          description={texts.description}
          buttonLabel={texts.button}
          seconds={recovery.countdownSeconds}
          onPressed={() => {
            // The event is built from the offer this bar was rendered with, and the offer is
            // cleared straight after. Nothing here waits for the outcome: if the action fails, the
            // bar comes back only through a new offer from the recovery bloc.
            blocs.chatMessages.add(texts.event(recovery.message));
            blocs.recovery.add(new MessageRecoveryClear());
          }}
        />
        {hasBanner && (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: u(1),
              background: "#865a92",
            }}
          />
        )}
      </div>
    );
  }

  // The suggestions show only while the mention state is `search`, and entries that are not `User`
  // instances are dropped, which also narrows the type for `MentionsWidget`. The banner likewise
  // needs a `ConversationChatMessage`, since it reads the sender and quotes the message. Closing
  // the banner only sends `ChatInputClear`; the banner goes once the mode is `empty`.
  return (
    <div ref={refs.setReference} data-testid="chat-input-action">
      <div ref={refs.setFloating} style={{ ...floatingStyles, width: "100%", zIndex: 2 }}>
        <AnimatedSize>
          {mentions.kind === "search" ? (
            <div style={{ position: "relative" }}>
              <MentionsWidget
                users={mentions.users.filter((user): user is User => user instanceof User)}
                mentionsBloc={blocs.mentions}
              />
              {hasBanner && (
                <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
                  <ChatInputMentionsDivider />
                </div>
              )}
            </div>
          ) : null}
        </AnimatedSize>
      </div>
      <AnimatedSize>{recoveryBar}</AnimatedSize>
      <AnimatedSize>
        {mode.kind !== "empty" && mode.message instanceof ConversationChatMessage ? (
          <MessageBanner
            message={mode.message}
            isEdit={mode.kind === "edit"}
            onClose={() => blocs.chatInput.add(new ChatInputClear())}
          />
        ) : null}
      </AnimatedSize>
    </div>
  );
}

/**
 * Serves both modes. An edit shows the edit icon and a fixed title; a reply shows the reply icon
 * and a title that ends in the sender's nickname. Only the nickname goes through
 * `isolateDirection`, not the words around it.
 */
function MessageBanner({
  message,
  isEdit,
  onClose,
}: {
  message: ConversationChatMessage;
  isEdit: boolean;
  onClose: () => void;
}) {
  const t = useTypography();
  const strings = useAppStrings();
  // The flag passed in is true only for a `User` marked as blocked; a sender of another type gives
  // false. The hook's answer decides whether the quoted preview is blurred.
  const blocked = useIsSenderBlocked(
    message.sender.id,
    message.sender instanceof User && message.sender.isBlocked,
  );
  // Base style for the quote. The markup style copies it and changes only the colour, so marked
  // parts keep the font and size of the text around them.
  const style = t.textBlockRegular.H5.copyWith({ color: 0xffffffff });
  return (
    <div data-testid="chat-input-banner">
      <ChatMessagePreviewWidget
        leadingIcon={
          <div
            style={{
              width: u(32),
              height: u(32),
              opacity: 0.45,
              display: "grid",
              placeItems: "center",
              flexShrink: 0,
            }}
          >
            <SvgPicture
              asset={appAssetUrl(
                isEdit ? appGenericIcons.editSimpleLineIcon : appGenericIcons.replayLineIcon,
              )}
              width={32}
              height={32}
              color={0xffffffff}
            />
          </div>
        }
        title={
          isEdit
            ? `${strings.messageEditing}:`
            : `${strings.yourAnswer} ${isolateDirection(message.sender.nickname)}`
        }
        content={
          <QuotedText message={message} style={style} markupStyle={style.copyWith({ color: 0xffff006f })} />
        }
        isBlurred={blocked}
        opacity={1}
        padding={[8, 16]}
        backgroundColor={0xff713d7f}
        expand
        trailingButton={
          <CircleButton
            testId="chat-input-banner-close"
            size={32}
            iconSize={24}
            backgroundColor={0}
            tapColor={0x33ffffff}
            onPressed={onClose}
            icon={
              <SvgPicture asset={genericIcons.closeLargeIcon} width={24} height={24} color={0xffffffff} />
            }
          />
        }
      />
    </div>
  );
}
