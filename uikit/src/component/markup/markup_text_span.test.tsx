/*
 * Renders the span with a markupBuilder and compares its direct child nodes, which shows both the
 * order of the runs and that plain text gets no wrapper element.
 */
import { describe, expect, it } from "vitest";
import { renderForTest } from "../../model/render_for_test";
import type { Markup } from "./markup";
import { MarkupTextSpan } from "./markup_text_span";

/** The span's children: a text node as its text in quotes, a chip as [its markup]. */
function children(text: string, markups: Markup[]): string[] {
  const view = renderForTest(
    <MarkupTextSpan text={text} markups={markups} markupBuilder={(m) => <b>{m.text}</b>} />,
  );
  const span = view.container.querySelector("[data-testid=markup-text-span]")!;
  // A chip is read from its data-markup attribute, so what the builder draws inside is not
  // compared.
  const found = [...span.childNodes].map((n) =>
    n.nodeType === Node.TEXT_NODE ? `"${n.textContent}"` : `[${(n as HTMLElement).dataset.markup}]`,
  );
  view.unmount();
  return found;
}

describe("MarkupTextSpan", () => {
  // In the last row the text splits into five runs, but the empty ones at both ends produce no
  // node, leaving three children.
  it.each<[string, string, Markup[], string[]]>([
    ["a text without markups is one text node", "hi there", [], ['"hi there"']],
    [
      "plain runs are text nodes between the chips",
      "hi @ann and @bo!",
      [{ text: "ann" }, { text: "bo" }],
      ['"hi "', "[ann]", '" and "', "[bo]", '"!"'],
    ],
    [
      "a text that starts and ends with a chip has no empty runs",
      "@ann @ann",
      [{ text: "ann" }],
      ["[ann]", '" "', "[ann]"],
    ],
  ])("%s", (_, text, markups, expected) => {
    expect(children(text, markups)).toEqual(expected);
  });
});
