/*
 * Runs the message field and turns its text into send events. Typing feeds mention searches to the
 * mentions bloc through the markup controller, and a picked mention comes back through that bloc's
 * stream and is inserted into the text. The input bloc's mode decides whether a submit edits a
 * message, replies to one or sends a new one. The text controller and the focus node belong to
 * this widget and live as long as it is mounted.
 */
import { useEffect, useRef, useState } from "react";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { CircleButton } from "@uikit/component/button/circle_button";
import { ChatInputField } from "@uikit/component/chat/chat_input_field";
import { MarkupTextController } from "@uikit/component/markup/markup_text_controller";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { FocusNode } from "@uikit/model/focus_node";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons, appIcons } from "@/app/theme/app_drawable";
import { TooltipBlocWidget } from "@/tooltips/presentation/tooltip_bloc_widget";
import type { ChatExpandableBloc } from "../bloc/chat_expandable_bloc";
import { ChatInputClear, type ChatInputBlocState } from "../bloc/chat_input_bloc";
import type { ChatInputController } from "../bloc/chat_input_controller";
import { SendEditedMessagePressed, SendMessagePressed } from "../bloc/chat_messages_bloc_event";
import { DisableSearch, MentionsClear, RemoveMention, SearchUser, SetMentions } from "../bloc/mentions_bloc";
import type { ChatBaseBlocs } from "../chat_base_scope";
import type { UserMention } from "../model/user_mention";
import { ChatInputSkeleton } from "./chat_skeleton";

/**
 * A fixed collapsed state whose stream never emits, so `useBlocState` can run on each render even
 * without an expansion bloc. Being a module constant, it keeps one identity across renders. It has
 * only `state` and `stream`; the cast hides that, so nothing else of the bloc may be called on it.
 */
const noExpansion = {
  state: { kind: "collapsed" as const },
  stream: { subscribe: () => ({ unsubscribe() {} }) },
};

/**
 * The text field with its send button, and while it is idle the gift button and two locked buttons.
 * `expandable` is the room's expansion; a direct chat has none and behaves as collapsed.
 */
export function ChatInputWidget({
  chatInputController,
  blocs,
  expandable,
}: {
  /**
   * Optional: without a controller or its handler, a press on the gift button does nothing.
   */
  chatInputController?: ChatInputController;
  blocs: Pick<ChatBaseBlocs, "chatMessages" | "chatInput" | "mentions">;
  expandable?: ChatExpandableBloc;
}) {
  const strings = useAppStrings();
  const t = useTypography();
  const [focusNode] = useState(() => new FocusNode("chatInput"));
  // Created once, so its callbacks keep the `blocs` of the first render; callers should pass the
  // same ones for the widget's whole life. The cast to `UserMention` holds because this widget
  // gives the controller no markups but mentions. An undefined query ends the search, while an
  // empty string still counts as one.
  const [markupController] = useState(
    () =>
      new MarkupTextController(
        t.textBlockRegular.H5.copyWith({ color: 0xffff006f }),
        (markup) => blocs.mentions.add(new RemoveMention({ userMentionId: (markup as UserMention).userId })),
        (query) =>
          blocs.mentions.add(
            query === undefined ? new DisableSearch() : new SearchUser({ userSearchText: query }),
          ),
      ),
  );
  useEffect(() => () => markupController.dispose(), [markupController]);
  const expansion = useBlocState(expandable ?? (noExpansion as unknown as ChatExpandableBloc));
  // Only the expanded state keeps the focus after a send. A direct chat reads as collapsed, so its
  // field gives up the focus.
  const hideKeyboardOnSend = expansion.kind !== "expanded";
  const isLoading = useBlocState(blocs.chatMessages).kind === "loading";

  // Input mode: entering edit loads the message, leaving it empties the field; a reply takes the focus.
  const lastInputState = useRef<ChatInputBlocState | null>(null);
  // The previous state is needed because leaving an edit shows only by comparison. Going from
  // `edit` to `empty` wipes the field, as it held the old message's text; going from `reply` to
  // `empty` leaves the typed draft alone. Going from `edit` to `reply` wipes the field and then
  // focuses it.
  useEffect(() => {
    const sub = blocs.chatInput.stream.subscribe((state) => {
      if (state.kind === "edit") {
        blocs.mentions.add(new SetMentions({ mentions: state.message.mentions }));
        markupController.text = state.message.text;
        // The markups go in after the text they belong to.
        markupController.setMarkups(state.message.mentions);
        focusNode.requestFocus();
      } else if (lastInputState.current?.kind === "edit") {
        blocs.mentions.add(new MentionsClear());
        markupController.clearAll();
      }
      if (state.kind === "reply") focusNode.requestFocus();
      // Must stay last: stored any earlier, it would already hold the new state, and the check for
      // leaving an edit would never succeed.
      lastInputState.current = state;
    });
    return () => sub.unsubscribe();
  }, [blocs, markupController, focusNode]);

  useEffect(() => {
    const sub = blocs.mentions.stream.subscribe((state) => {
      // Only a state that carries a fresh pick inserts something; data states with a null
      // `newMention` leave the text as it is.
      if (state.kind !== "data" || state.newMention === null) return;
      markupController.insertMarkup(state.newMention);
      // The pick was a tap on the list: typing goes on in the field, after the mention.
      focusNode.requestFocus();
    });
    return () => sub.unsubscribe();
  }, [blocs, markupController, focusNode]);

  // Each effect of the input bloc asks for focus, whatever it carries. This is separate from the
  // state stream handled above.
  useBlocEffect(blocs.chatInput, () => focusNode.requestFocus());

  // Reads the mentions and the mode into locals before the clearing events go out, so the message
  // carries what was set at the press. With text "hi" in reply mode, `SendMessagePressed` gets
  // "hi", the replied-to message and the selected mentions; in `empty` mode `replyMessage` is
  // null.
  const submit = (text: string) => {
    const mentionsState = blocs.mentions.state;
    const mentions = mentionsState.kind === "initial" ? [] : mentionsState.selectedMentions;
    blocs.mentions.add(new MentionsClear());
    const mode = blocs.chatInput.state;
    if (mode.kind === "edit") {
      blocs.chatMessages.add(new SendEditedMessagePressed({ text, message: mode.message, mentions }));
    } else {
      const replyMessage = mode.kind === "reply" ? mode.message : null;
      blocs.chatMessages.add(new SendMessagePressed({ text, replyMessage, mentions }));
    }
    blocs.mentions.add(new MentionsClear());
    // Ends the reply or edit only after the send event has taken its message. After an edit, the
    // resulting state change also empties the field, through the subscription above.
    blocs.chatInput.add(new ChatInputClear());
  };

  // Stands below all the hooks, since React needs them to run in the same order on each render.
  // The controller and the focus node are held here, not in the field, so they survive the switch
  // to the skeleton and back.
  if (isLoading) return <ChatInputSkeleton />;
  return (
    <div data-testid="chat-input-widget" style={{ padding: `${u(8)} ${u(16)}` }}>
      <ChatInputField
        controller={markupController}
        hintText={strings.chatInputHint}
        focusNode={focusNode}
        unfocusOnSend={hideKeyboardOnSend}
        onChanged={markupController.trackWordAtCursor}
        onSend={submit}
        trailing={
          <div style={{ display: "flex", gap: u(8), alignItems: "center" }}>
            <button
              type="button"
              data-testid="chat-gift-button"
              aria-label={strings.profileSendGift}
              onClick={() => chatInputController?.onGiftPressed?.()}
              style={{ width: u(52), height: u(52), padding: 0, border: "none", background: "transparent" }}
            >
              <img src={appAssetUrl(appIcons.iconGift)} alt="" style={{ width: "100%", height: "100%" }} />
            </button>
            <LockedButton
              icon={appGenericIcons.tasksLineIcon}
              testId="chat-locked-tasks"
              label={strings.chatTasksButtonLabel}
            />
            <LockedButton
              icon={appGenericIcons.menuLineIcon}
              testId="chat-locked-menu"
              label={strings.bottomNavigationMenu}
            />
          </div>
        }
      />
    </div>
  );
}

/**
 * A press only opens the tooltip with the explanation; no other action is attached. The icon is
 * dimmed to a quarter of its opacity, while the lock badge, passed separately, keeps its full
 * strength.
 */
function LockedButton({ icon, testId, label }: { icon: string; testId: string; label: string }) {
  const strings = useAppStrings();
  return (
    <TooltipBlocWidget
      text={strings.functionalAvailableAfterTraining}
      isLight={false}
      direction="up"
      builder={(showTooltip) => (
        <CircleButton
          testId={testId}
          label={label}
          size={52}
          iconSize={32}
          backgroundColor={0x1affffff}
          tapColor={0x33ffffff}
          onPressed={showTooltip}
          icon={
            <div style={{ opacity: 0.25 }}>
              <SvgPicture asset={appAssetUrl(icon)} width={32} height={32} />
            </div>
          }
          badgeSize={16}
          badge={
            <SvgPicture
              asset={appAssetUrl(appGenericIcons.lockFillIcon)}
              width={16}
              height={16}
              color={0xffa6a9bd}
            />
          }
        />
      )}
    />
  );
}
