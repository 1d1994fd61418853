import type { ReactNode } from "react";
import type { TextStyle } from "../../typography/text_style";
import { markupRegExp, writtenForm, type Markup } from "./markup";
import "./markup_text_span.css";

export type MarkupTextRun =
  | { readonly kind: "plain"; readonly text: string }
  | { readonly kind: "markup"; readonly text: string; readonly markup: Markup };

/**
 * Splits a text into plain runs and markup runs, in order. Every gap between matches is a plain run,
 * the empty ones before the first and after the last match included.
 */
export function markupTextRuns(text: string, markups: readonly Markup[]): MarkupTextRun[] {
  const pattern = markupRegExp(markups);
  if (!pattern) return [{ kind: "plain", text }];
  const runs: MarkupTextRun[] = [];
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    runs.push({ kind: "plain", text: text.slice(last, m.index) });
    const markup = markups.find((x) => writtenForm(x) === m[0])!;
    runs.push({ kind: "markup", text: m[0], markup });
    last = m.index + m[0].length;
  }
  runs.push({ kind: "plain", text: text.slice(last) });
  return runs;
}

export interface MarkupTextSpanProps {
  text: string;
  markups: readonly Markup[];
  /** Inline; without it the text takes its look from `className` or its surroundings. */
  style?: TextStyle;
  className?: string;
  markupStyle?: TextStyle;
  /** Draws a markup as an inline component instead of styled text. */
  markupBuilder?: (markup: Markup) => ReactNode;
}

/** A text with its markups highlighted; every run is a text node, never markup of the page. */
export function MarkupTextSpan({
  text,
  markups,
  style,
  className,
  markupStyle,
  markupBuilder,
}: MarkupTextSpanProps) {
  const runs = markupTextRuns(text, markups);
  // Texts come many to a list (a chat's messages): their fixed look is a class, not an inline style.
  return (
    <span
      data-testid="markup-text-span"
      className={className === undefined ? "uikit-markup-text" : `uikit-markup-text ${className}`}
      style={style?.css()}
    >
      {/* Plain runs are text nodes of their own, and an empty one is none: lists show many such texts. */}
      {runs.length === 1
        ? text
        : runs.map((run, i) => {
            if (run.kind === "plain") return run.text;
            if (markupBuilder) {
              return (
                <span key={i} data-markup={run.markup.text} className="uikit-markup-chip">
                  {markupBuilder(run.markup)}
                </span>
              );
            }
            return (
              // A written-out name inside a text is set apart for direction, as the chips are by their box.
              <span
                key={i}
                data-markup={run.markup.text}
                className="uikit-markup-run"
                style={markupStyle?.css()}
              >
                {run.text}
              </span>
            );
          })}
    </span>
  );
}
