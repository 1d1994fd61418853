/*
 * Renders an input or a textarea whose text lives in a `TextEditingController` and whose focus
 * state lives in a `FocusNode`, both owned by the caller. Typing passes through the length limit
 * and the formatters, is written to the controller, and is then reported through `onChanged`.
 * Changes in either object trigger a new render through listeners, so the field also follows
 * updates made from outside. Error and focus together choose the colours of the box.
 */
import "./rounded_text_field.css";
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "../../color/color";
import type { FocusNode } from "../../model/focus_node";
import type { TextEditingController } from "../../model/text_editing_controller";
import type { TextStyle } from "../../typography/text_style";
import { useTypography } from "../../theme/ui_kit_theme";
import { cssInsets, insetsAll, type EdgeInsets } from "../dialog/rounded_dialog";

/** Rewrites a proposed text before it is accepted (length limits, allowed characters...). */
export type TextInputFormatter = (oldText: string, newText: string) => string;

export interface RoundedTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  textStyle?: TextStyle;
  textAlign?: "start" | "center" | "end";
  textAlignVertical?: "top" | "center" | "bottom";
  keyboardType?: "text" | "number" | "email" | "multiline";
  hintText?: string;
  hintStyle?: TextStyle;
  contentPadding?: EdgeInsets;
  borderRadius?: number;
  padding?: EdgeInsets;
  /**
   * Makes a textarea that fills the height of the box, so `height` is normally set with it;
   * `maxLines` is then not used for the row count.
   */
  expands?: boolean;
  height?: number;
  maxLines?: number;
  /**
   * Counted in UTF-16 units and applied before the formatters, so a formatter that adds characters
   * can go beyond it.
   */
  maxLength?: number;
  /**
   * Overrides the error state derived from `errorText`: false keeps the normal colours even while
   * a text is shown. Left undefined, the text decides.
   */
  hasError?: boolean;
  errorText?: ReactNode;
  errorAlignment?: "start" | "center" | "end";
  suffix?: ReactNode;
  /**
   * Run in array order, each on the result of the one before; all of them get the same old text.
   */
  inputFormatters?: TextInputFormatter[];
  onChanged?: (text: string) => void;
  /**
   * Called on Enter with the controller's text. In a multi-line field Shift+Enter still makes a
   * new line, and so does plain Enter when this callback is not given.
   */
  onSubmitted?: (text: string) => void;
}

const inputMode = { text: "text", number: "numeric", email: "email", multiline: "text" } as const;

/** The rounded input box: light fill, a border while focused, error colours while in error. */
export function RoundedTextField(p: RoundedTextFieldProps) {
  const t = useTypography();
  // The counter's value is never read; raising it just forces a render, because React does not see
  // changes inside the controller or the focus node.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The value returned by `addListener` serves as the effect's cleanup, so replacing the
  // controller drops the old subscription before the new one is made.
  useEffect(() => p.controller.addListener(rerender), [p.controller]);
  useEffect(() => p.focusNode.addListener(rerender), [p.focusNode]);
  // Gives the node the DOM element while the field is mounted, and takes it away on unmount or
  // when another node is passed.
  useEffect(() => {
    p.focusNode.attach(input.current);
    return () => p.focusNode.attach(null);
  }, [p.focusNode]);

  // `??` falls through for undefined but not for false, which lets an explicit false win. Null
  // counts as no text, whereas an empty string counts as one.
  const error = p.hasError ?? (p.errorText !== undefined && p.errorText !== null);
  const focused = p.focusNode.hasFocus;
  const fill = error ? 0x26f83800 : 0xfff7f8fa;
  // Error goes before focus. The plain state has a transparent border of the same width, so the
  // content does not shift when the field gains focus.
  const border = error
    ? `${u(1)} solid ${cssColor(0x26f83800)}`
    : focused
      ? `${u(1)} solid ${cssColor(0xffe4e3ee)}`
      : `${u(1)} solid transparent`;
  const style = p.textStyle ?? t.textBlockBold.H3.copyWith({ color: error ? 0xfff83800 : 0xff323c5e });
  const hint = p.hintStyle ?? t.textBlockBold.H3.copyWith({ color: 0xffa6a9bd });
  // `keyboardType` plays no part in this choice: "multiline" without `expands` or a `maxLines`
  // above 1 still gives a single-line input.
  const multiline = p.expands === true || (p.maxLines ?? 1) > 1;
  // Turns the raw DOM value into the accepted text. With `maxLength` 3 and "abc" present, typing
  // "d" gives "abcd", which is cut back to "abc"; that equals the old text, so `onChanged` is not
  // called.
  const change = (raw: string) => {
    const old = p.controller.text;
    let next = p.maxLength === undefined ? raw : raw.slice(0, p.maxLength);
    for (const f of p.inputFormatters ?? []) next = f(old, next);
    // Stored before `onChanged` runs, so a callback that reads the controller already sees the new
    // text.
    p.controller.text = next;
    if (next !== old) p.onChanged?.(next);
  };
  const inputStyle: CSSProperties = {
    ...style.css(),
    flex: 1,
    minWidth: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    padding: cssInsets(p.contentPadding ?? insetsAll(0)),
    textAlign: p.textAlign ?? "start",
    caretColor: cssColor(style.color),
    resize: "none",
    height: p.expands ? "100%" : undefined,
    // The padding sits inside the box's height, so a long text scrolls within the box, not under its border.
    boxSizing: p.expands ? "border-box" : undefined,
    ["--hint-color" as string]: cssColor(hint.color),
    textTransform: "none",
  };
  // Shared by both element kinds, so that focus reporting, value and styling cannot drift apart
  // between them.
  const common = {
    ref: input,
    value: p.controller.text,
    placeholder: p.hintText,
    inputMode: inputMode[p.keyboardType ?? "text"],
    autoCapitalize: "sentences",
    className: "uikit-text-field-input",
    onFocus: () => p.focusNode.setFocused(true),
    onBlur: () => p.focusNode.setFocused(false),
    style: inputStyle,
  };
  return (
    <div
      data-testid="rounded-text-field"
      data-error={error}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          padding: cssInsets(p.padding ?? insetsAll(0)),
          height: p.height === undefined ? undefined : u(p.height),
          boxSizing: "border-box",
        }}
      >
        <div
          data-testid="rounded-text-field-box"
          style={{
            display: "flex",
            alignItems:
              p.textAlignVertical === "top"
                ? "flex-start"
                : p.textAlignVertical === "center"
                  ? "center"
                  : "flex-end",
            background: cssColor(fill),
            border,
            borderRadius: u(p.borderRadius ?? 56),
            height: p.height === undefined ? undefined : "100%",
            boxSizing: "border-box",
          }}
        >
          {multiline ? (
            <textarea
              {...common}
              rows={p.expands ? undefined : p.maxLines}
              onChange={(e) => change(e.target.value)}
              onKeyDown={(e) =>
                e.key === "Enter" &&
                !e.shiftKey &&
                p.onSubmitted &&
                (e.preventDefault(), p.onSubmitted(p.controller.text))
              }
            />
          ) : (
            <input
              {...common}
              type={p.keyboardType === "email" ? "email" : "text"}
              onChange={(e) => change(e.target.value)}
              onKeyDown={(e) => e.key === "Enter" && p.onSubmitted?.(p.controller.text)}
            />
          )}
          {p.suffix}
        </div>
      </div>
      {p.errorText !== undefined && p.errorText !== null && (
        <div
          data-testid="rounded-text-field-error"
          style={{ padding: `${u(8)} ${u(24)} 0`, textAlign: p.errorAlignment ?? "start" }}
        >
          {p.errorText}
        </div>
      )}
    </div>
  );
}
