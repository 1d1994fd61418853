/*
 * Lays out the lower part of a room as a column: the table area, the message list and the input.
 * Two things decide the layout, the expandable bloc's state and the keyboard's inset. Collapsed
 * shows the table at its measured height, expanded folds it to nothing and leaves the space to the
 * chat. When the keyboard is up, the list and input become a fixed layer above a blurred backdrop.
 * Taps on the fold button go back to the bloc as events, and the layout follows its next state.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { motion } from "motion/react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { toUnits, u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import { BlurBackground } from "@uikit/blur/blur_background";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { cssColor } from "@uikit/color/color";
import type { KeyboardPlatform } from "@/app/platform/keyboard_platform";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import {
  type ChatExpandableBloc,
  ExpandableChatCollapse,
  ExpandableChatExpand,
} from "../bloc/chat_expandable_bloc";
import type { ChatInputController } from "../bloc/chat_input_controller";
import type { ChatBaseBlocs } from "../chat_base_scope";
import { ChatInputActionWidget } from "./chat_input_action_widget";
import { ChatInputWidget } from "./chat_input_widget";
import { ChatWidget } from "./chat_widget";
import { MeasureSize } from "./measure_size";

/**
 * Milliseconds shared by the table's height, its opacity and the container's top border, so that
 * all three finish together.
 */
export const chatExpansionMs = 250;
/**
 * Height of the message list, in design units, while it sits in a box above the keyboard with the
 * table still unfolded.
 */
const keyboardListBoxHeight = 250;
/**
 * Used behind both the list and the input, so the two look like one panel.
 */
const keyboardBoxColor = 0xff5d3469;

/** The keyboard's inset in CSS pixels, following it as it changes. */
function useKeyboardInset(keyboard: KeyboardPlatform): number {
  // The stream only signals a change; the value is read from keyboard.inset, which must therefore
  // be current by the time the stream emits. Being a number, it is compared by value, and an
  // unchanged inset causes no render.
  return useSyncExternalStore(
    (onChange) => {
      const sub = keyboard.insetStream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => keyboard.inset,
  );
}

/** Takes the focus from the field, which puts the keyboard away. */
function unfocusAll(keyboard: KeyboardPlatform): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  // Best effort: a rejected hide is dropped so that it doesn't surface as an unhandled rejection,
  // and the focus is already gone by then.
  void keyboard.hide().catch(() => undefined);
}

/**
 * The keyboard counts as up from the first non-zero inset, and as down as soon as the inset falls below
 * the inset seen when it came up (a shrinking suggestion bar keeps it up).
 */
export function nextKeyboardVisibility(
  inset: number,
  current: { visible: boolean; lastInset: number },
): { visible: boolean; lastInset: number } {
  // Starting from hidden with lastInset 0, an inset of 100 gives visible with lastInset 100.
  // Growing to 300 and shrinking to 250 change nothing, since both are at least 100; a drop to 80
  // gives hidden.
  const visibleNow = inset > 0 && inset >= current.lastInset;
  // Returning the same object tells the caller that nothing changed, and keeps lastInset at the
  // value from when the keyboard came up.
  if (visibleNow === current.visible) return current;
  return { visible: visibleNow, lastInset: inset };
}

export interface ChatContainerViewProps {
  /** What the room puts above the chat: the exit panel and the table. */
  children?: ReactNode;
  chatInputController?: ChatInputController;
  blocs: ChatBaseBlocs;
  expandable: ChatExpandableBloc;
  /** Whether the chat offers to fold the table away. */
  isExpandable: boolean;
  keyboard: KeyboardPlatform;
}

/** The lower part of the room: what the room puts above the chat, the message list and the input. */
export function ChatContainerExpandableWidget({
  children,
  chatInputController,
  blocs,
  expandable,
  isExpandable,
  keyboard: keyboardPlatform,
}: ChatContainerViewProps) {
  // Collapsed refers to the chat, not the table: any state other than "expanded" shows the table.
  const isCollapsed = useBlocState(expandable).kind !== "expanded";
  // In design units, and 0 until the first measurement arrives. A number is needed because a CSS
  // transition can't run to an automatic height.
  const [measuredHeight, setMeasuredHeight] = useState(0);

  const inset = useKeyboardInset(keyboardPlatform);
  const keyboard = useRef({ visible: false, lastInset: 0 });
  // Worked out during the render and kept in a ref, so the layout below uses the new answer at
  // once, without a second render.
  const next = nextKeyboardVisibility(inset, keyboard.current);
  if (next !== keyboard.current) keyboard.current = next;
  const isKeyboardVisible = keyboard.current.visible;
  useEffect(() => {
    // The keyboard can go down without a tap here, which would leave the field focused with no
    // keyboard. This also runs on mount, when the keyboard counts as down, and takes the focus
    // from whatever held it.
    if (!isKeyboardVisible) (document.activeElement as HTMLElement | null)?.blur?.();
  }, [isKeyboardVisible]);

  const unfocus = () => unfocusAll(keyboardPlatform);
  const onCollapsedChanged = (collapsed: boolean) =>
    expandable.add(collapsed ? new ExpandableChatCollapse() : new ExpandableChatExpand());
  // Boxed, the block is only as tall as its content: the list at its fixed height plus the input,
  // resting on the keyboard. With the keyboard up and the chat expanded, the block reaches to the
  // top safe area and the list fills what is left.
  const boxed = isKeyboardVisible && isCollapsed;
  const safeBottom = "env(safe-area-inset-bottom, 0px)";
  // u() takes design units, so the pixel inset is converted first. With an inset of 300 px and a
  // safe area of 34 px, the block's bottom edge is at 266 px; max() holds it at 0 when the safe
  // area is the larger.
  const keyboardUnits = toUnits(inset);

  // Only the chat block's style changes with the keyboard, never its place in the tree. Moving it
  // would make React mount the list and the input again, losing their state and the field's focus
  // just as the keyboard opens. It has a higher zIndex than the backdrop, so it stays sharp and
  // tappable.
  return (
    <div
      data-testid="chat-container"
      data-expanded={!isCollapsed}
      data-keyboard={isKeyboardVisible}
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        paddingBottom: safeBottom,
        borderTop: `1px solid ${isCollapsed ? "transparent" : "rgba(255, 255, 255, 0.1)"}`,
        transition: `border-color ${chatExpansionMs}ms linear`,
      }}
    >
      <div
        data-testid="chat-table-area"
        style={{
          height: isCollapsed ? u(measuredHeight) : 0,
          opacity: isCollapsed ? 1 : 0,
          overflow: "hidden",
          flexShrink: 0,
          transition: `height ${chatExpansionMs}ms linear, opacity ${chatExpansionMs}ms linear`,
        }}
      >
        <MeasureSize onChange={(size) => setMeasuredHeight(size.height)}>
          <div style={{ display: "flex", flexDirection: "column" }}>
            {(Array.isArray(children) ? children : [children]).map((child, i) => (
              <div key={i} style={{ paddingBottom: u(16) }}>
                {child}
              </div>
            ))}
          </div>
        </MeasureSize>
      </div>
      {/* The keyboard layer's backdrop; the chat block itself stays in one place in the tree. */}
      {isKeyboardVisible && (
        <motion.div
          data-testid="chat-keyboard-backdrop"
          onClick={unfocus}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ duration: 0.3 }}
          style={{ position: "fixed", inset: 0, zIndex: 3 }}
        >
          <BlurBackground progress={1} tint={0} sigma={10} fadeChild={false} />
        </motion.div>
      )}
      <div
        data-testid="chat-block"
        style={
          isKeyboardVisible
            ? {
                position: "fixed",
                left: 0,
                right: 0,
                top: boxed ? undefined : "env(safe-area-inset-top, 0px)",
                bottom: `max(0px, calc(${u(keyboardUnits)} - ${safeBottom}))`,
                zIndex: 4,
                display: "flex",
                flexDirection: "column",
                justifyContent: "flex-end",
              }
            : { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }
        }
      >
        <div
          data-testid="chat-list-slot"
          style={{
            flex: boxed ? "0 0 auto" : "1 1 0",
            height: boxed ? u(keyboardListBoxHeight) : undefined,
            minHeight: 0,
            background: boxed ? cssColor(keyboardBoxColor) : "transparent",
          }}
        >
          <KeyedChatWidget
            blocs={blocs}
            isKeyboardVisible={isKeyboardVisible}
            isCollapsed={isCollapsed}
            isExpandable={isExpandable}
            onCollapsedChanged={onCollapsedChanged}
            onUnfocus={unfocus}
          />
        </div>
        <div
          data-testid="chat-input-block"
          style={{
            background: boxed ? cssColor(keyboardBoxColor) : "transparent",
            transition: "background 100ms",
          }}
        >
          <ChatInputActionWidget blocs={blocs} />
          <ChatInputWidget chatInputController={chatInputController} blocs={blocs} expandable={expandable} />
        </div>
      </div>
    </div>
  );
}

function KeyedChatWidget({
  blocs,
  isKeyboardVisible,
  isCollapsed,
  isExpandable,
  onCollapsedChanged,
  onUnfocus,
}: {
  blocs: ChatBaseBlocs;
  isKeyboardVisible: boolean;
  isCollapsed: boolean;
  isExpandable: boolean;
  onCollapsedChanged: (collapsed: boolean) => void;
  onUnfocus: () => void;
}) {
  // The block covers part of the backdrop, so the list needs its own tap handler to put the
  // keyboard away. The fold button is a sibling of that tap area, not a child: its clicks don't
  // bubble into it, and folding leaves the keyboard up.
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div onClick={isKeyboardVisible ? onUnfocus : undefined} style={{ height: "100%" }}>
        <ChatWidget blocs={blocs} />
      </div>
      {isExpandable && (
        <div style={{ position: "absolute", right: 0, top: 0, zIndex: 1 }}>
          <ChatExpansionIcon
            isCollapsed={isCollapsed}
            isKeyboardVisible={isKeyboardVisible}
            onCollapsedChanged={onCollapsedChanged}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Holds no state of its own: label and chevron follow isCollapsed, and a press asks for the
 * opposite value.
 */
export function ChatExpansionIcon({
  isCollapsed,
  isKeyboardVisible,
  onCollapsedChanged,
}: {
  isCollapsed: boolean;
  isKeyboardVisible: boolean;
  onCollapsedChanged: (collapsed: boolean) => void;
}) {
  // With the chat collapsed and the keyboard down, the list starts right below the table area,
  // whose items already end in 16 units of padding, so none is added here. In the other layouts
  // that gap is folded away or elsewhere on the screen.
  const vertical = !isCollapsed || isKeyboardVisible ? 16 : 0;
  const strings = useAppStrings();
  return (
    <div data-testid="chat-expansion" style={{ padding: `${u(vertical)} ${u(16)}` }}>
      <RoundedButton
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.opacity}
        color={0x33ffffff}
        size={RoundedButtonSize.extraSmall}
        borderRadius={32}
        label={isCollapsed ? strings.chatExpandButtonLabel : strings.chatCollapseButtonLabel}
        onPressed={() => onCollapsedChanged(!isCollapsed)}
      >
        <SvgPicture
          asset={appAssetUrl(isCollapsed ? appGenericIcons.chevronUpIcon : appGenericIcons.chevronDownIcon)}
          width={24}
          height={24}
        />
      </RoundedButton>
    </div>
  );
}
