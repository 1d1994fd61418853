import type { TextInputFormatter } from "@uikit/component/form/rounded_text_field";

/** The separator of the markup text, which a nickname never holds. */
const markupSeparator = "⎈";

/** A nickname field refuses the separator and typing past the limit; a longer paste is cut to it. */
export function nicknameFieldFormatters(limit: number): TextInputFormatter[] {
  return [
    (_, next) => next.replaceAll(markupSeparator, ""),
    (old, next) => (next.length <= limit ? next : old.length >= limit ? old : next.slice(0, limit)),
  ];
}
