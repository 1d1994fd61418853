/*
 * Draws a growing text box with a slot beside it that swaps between a send button and the caller's
 * own widget. The controller owns the text and its markups: typing goes from the text area into
 * the controller, its notification triggers a render, and both the mirror and the text area are
 * drawn from what it then holds. Cursor positions travel both ways, and the last one exchanged is
 * remembered so that the two sides don't overwrite each other. Focus is followed through
 * `focusNode`, and either focus or typed text makes the field active.
 */
import "./chat_input_field.css";
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, white, withOpacity } from "../../color/color";
import { genericIcons } from "../../drawable/ui_kit_drawable";
import type { FocusNode } from "../../model/focus_node";
import { useTypography } from "../../theme/ui_kit_theme";
import { CircleButton } from "../button/circle_button";
import { MarkupTextSpan } from "../markup/markup_text_span";
import type { MarkupTextController } from "../markup/markup_text_controller";
import { SvgPicture } from "../picture/svg_picture";
import { AnimatedScaledSwitcher } from "../switcher/animated_scaled_switcher";

export interface ChatInputFieldProps {
  controller: MarkupTextController;
  /**
   * Gets the trimmed text. The controller is cleared as soon as this returns, so anything else
   * needed from it must be read during the call.
   */
  onSend: (text: string) => void;
  /** Called with the new text on every edit; the chat passes the controller's `trackWordAtCursor`. */
  onChanged: (text: string) => void;
  hintText: string;
  unfocusOnSend: boolean;
  /** Shown instead of the send button while the field is inactive. */
  trailing: ReactNode;
  focusNode: FocusNode;
  /** The send button's name for assistive technology. */
  sendLabel?: string;
}

const MAX_LINES = 5;
const PADDING_H = 12;
const PADDING_V = 14;

/**
 * The chat's input with its send button. The text is drawn by a mirror under a transparent text area,
 * so inserted mentions show in their own style while the text area keeps the caret and the keyboard.
 */
export function ChatInputField(p: ChatInputFieldProps) {
  const t = useTypography();
  const { controller, focusNode } = p;
  // The controller is mutable and read during render, so React sees no change by itself; bumping
  // this counter forces the render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [isActive, setIsActive] = useState(false);
  const [hasText, setHasText] = useState(false);
  // Copy of `hasText` for the focus listener, which is subscribed once per `focusNode` and would
  // otherwise keep the value from the render that created it.
  const hasTextRef = useRef(false);
  const input = useRef<HTMLTextAreaElement>(null);

  useEffect(() => controller.addListener(rerender), [controller]);
  useEffect(() => {
    focusNode.attach(input.current);
    // Losing focus with a draft in the field keeps it active, so the send button stays within
    // reach.
    const off = focusNode.addListener(() => setIsActive(focusNode.hasFocus || hasTextRef.current));
    return () => {
      off();
      focusNode.attach(null);
    };
  }, [focusNode]);
  // A programmatic edit (an inserted mention) places the cursor; carry it over to the text area, but
  // never touch a cursor or selection the text area itself reported.
  const reportedCursor = useRef(-1);
  // Has no dependency list on purpose: it must run after each render, once the new text is in the
  // text area, because the range check below is made against that text.
  useLayoutEffect(() => {
    const el = input.current;
    const cursor = controller.selectionBase;
    // Moving to a cursor the text area reported would collapse a selection: for characters 3 to 7
    // the reported cursor is 3, and `setSelectionRange(3, 3)` would drop the rest.
    if (!el || cursor === reportedCursor.current) return;
    reportedCursor.current = cursor;
    if (cursor >= 0 && cursor <= el.value.length) el.setSelectionRange(cursor, cursor);
  });
  const report = (el: HTMLTextAreaElement) => {
    // Recorded before the controller is told, so a render triggered by its notification already
    // finds this cursor known and leaves the text area alone.
    reportedCursor.current = el.selectionStart;
    controller.setEditingValue(el.value, el.selectionStart);
  };

  // Sets the ref and the state together; the listener reads the first and the button's look the
  // second, so they must not drift apart.
  const setHas = (v: boolean) => {
    hasTextRef.current = v;
    setHasText(v);
  };

  const send = () => {
    p.onSend(controller.text.trim());
    // Clearing the controller fires no `onChange`, so the flag is reset by hand. It comes before
    // `unfocus`, because the focus listener would still see text and keep the field active.
    setHas(false);
    if (p.unfocusOnSend) {
      focusNode.unfocus();
      setIsActive(false);
    }
    // Last, since `onSend` takes its text from the controller.
    controller.clearAll();
  };

  const textStyle = t.textBlockRegular.H5.copyWith({ color: white });
  const hintStyle = t.textBlockBold.H5.copyWith({ color: 0x73ffffff });
  // `height` is a multiplier of the font size. With size 18 and height 1.5 a line is 27 units, so
  // the box stops growing at 27 * 5 + 14 * 2 = 163 units and scrolls from there.
  const lineHeight = (textStyle.fontSize ?? 18) * textStyle.height;
  // Shared by the mirror and the text area, like `textStyle`: both must wrap at the same places,
  // or the caret would stand apart from the visible letters.
  const padding = `${u(PADDING_V)} ${u(PADDING_H)}`;
  const text = controller.text;

  return (
    <div data-testid="chat-input-field" style={{ display: "flex", alignItems: "flex-end" }}>
      <div
        data-testid="chat-input-box"
        data-active={isActive}
        style={{
          flex: 1,
          minWidth: 0,
          background: cssColor(isActive ? 0x33000000 : 0x26ffffff),
          border: `${u(1)} solid ${cssColor(isActive ? 0x33ffffff : 0x73ffffff)}`,
          borderRadius: u(28),
          paddingLeft: u(12),
          boxSizing: "border-box",
        }}
      >
        <div
          className="uikit-chat-input-box"
          style={{
            display: "grid",
            maxHeight: u(lineHeight * MAX_LINES + PADDING_V * 2),
            overflowY: "auto",
          }}
        >
          <div
            aria-hidden
            data-testid="chat-input-mirror"
            style={{
              gridArea: "1 / 1",
              padding,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
              pointerEvents: "none",
              ...textStyle.css(),
            }}
          >
            <MarkupTextSpan
              text={text}
              markups={controller.markups}
              style={textStyle}
              markupStyle={controller.markupStyle}
            />
            {/* Keeps the height of a trailing empty line. */}
            {"\u200b"}
          </div>
          <textarea
            ref={input}
            className="uikit-chat-input"
            data-testid="chat-input"
            rows={1}
            value={text}
            placeholder={p.hintText}
            autoCapitalize="sentences"
            autoCorrect="on"
            spellCheck
            inputMode="text"
            onChange={(e) => {
              const el = e.currentTarget;
              // Comes before `onChanged`, so a callback that looks at the controller finds the new
              // text and cursor there.
              report(el);
              p.onChanged(el.value);
              // Blank input counts as no text, matching the trim in `send`: three spaces leave the
              // button inactive.
              setHas(el.value.trim() !== "");
            }}
            onSelect={(e) => {
              const el = e.currentTarget;
              // Passes on cursor moves made without typing. While the two texts differ the event
              // is ignored, so that a selection event doesn't write text into the controller;
              // edits go through `onChange`.
              if (el.value === controller.text) report(el);
            }}
            onFocus={() => focusNode.setFocused(true)}
            onBlur={() => focusNode.setFocused(false)}
            style={{
              gridArea: "1 / 1",
              padding,
              margin: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              resize: "none",
              overflow: "hidden",
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
              ...textStyle.css(),
              color: "transparent",
              caretColor: cssColor(white),
              ["--hint-color" as string]: cssColor(hintStyle.color),
              ["--hint-weight" as string]: hintStyle.fontWeight,
              ["--hint-line-height" as string]: hintStyle.height,
            }}
          />
        </div>
      </div>
      <div style={{ width: u(18), flexShrink: 0 }} />
      <AnimatedScaledSwitcher duration={300} axis="horizontal">
        {isActive ? (
          // Pressing the button must not take the focus away from the text.
          <div key="send" data-testid="chat-send" onMouseDown={(e) => e.preventDefault()}>
            <CircleButton
              size={52}
              iconSize={32}
              tapColor={0x40ffffff}
              backgroundColor={hasText ? 0xffff006f : withOpacity(white, 0.1)}
              isInactive={!hasText}
              opacity={hasText ? 1 : 0.25}
              onPressed={send}
              testId="chat-send-button"
              label={p.sendLabel}
              icon={<SvgPicture asset={genericIcons.chatArrowLineIcon} width={32} height={32} />}
            />
          </div>
        ) : (
          <div key="trailing" data-testid="chat-trailing">
            {p.trailing}
          </div>
        )}
      </AnimatedScaledSwitcher>
    </div>
  );
}
