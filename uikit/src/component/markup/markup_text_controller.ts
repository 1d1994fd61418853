import { TextEditingController } from "../../model/text_editing_controller";
import type { TextStyle } from "../../typography/text_style";
import { joinMarkups, markupRegExp, MarkupTextWord, writtenForm, type Markup } from "./markup";

/** How long typing must pause before the "@" word is reported as a search query. */
export const MARKUP_QUERY_DEBOUNCE_MS = 200;

const AT_NOT_AFTER_WORD = /\B@/g;

/**
 * The text of the chat input: tracks the "@" word being typed and reports it, debounced, as a search
 * query; keeps the inserted markups and forgets one whose written form was broken by an edit.
 */
export class MarkupTextController extends TextEditingController {
  readonly markups: Markup[] = [];
  queryTimer: ReturnType<typeof setTimeout> | undefined;
  markupPattern = "";
  currentWord: MarkupTextWord | undefined;

  private current = "";
  /** The collapsed cursor; −1 when the text was set without a cursor. */
  private cursor = -1;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly markupStyle: TextStyle,
    readonly onMarkupRemoved: (markup: Markup) => void,
    readonly onQuery: (query: string | undefined) => void,
  ) {
    super();
  }

  override get text(): string {
    return this.current;
  }
  /** Setting the text drops the cursor, as a programmatic edit has none. */
  override set text(v: string) {
    this.setEditingValue(v, -1);
  }

  /** The selection's base offset (the cursor), −1 when there is none. */
  get selectionBase(): number {
    return this.cursor;
  }

  /** The text and the cursor together, as the field reports them after an edit. */
  setEditingValue(text: string, cursor: number): void {
    if (text === this.current && cursor === this.cursor) return;
    this.current = text;
    this.cursor = cursor;
    for (const l of [...this.watchers]) l();
  }

  override addListener(l: () => void): () => void {
    this.watchers.add(l);
    return () => this.watchers.delete(l);
  }

  override clear(): void {
    this.text = "";
  }

  /** The field's change handler: finds the "@" word left of the cursor and schedules its query. */
  trackWordAtCursor = (newText: string): void => {
    const cursor = this.cursor;
    if (cursor < 0) return;
    const before = newText.slice(0, cursor);
    let from = 0;
    const pattern = markupRegExp(this.markups);
    if (this.markupPattern !== "" && pattern) {
      for (const m of before.matchAll(pattern)) from = m.index + m[0].length;
    }
    const tail = before.slice(from);
    let at = -1;
    for (const m of tail.matchAll(AT_NOT_AFTER_WORD)) at = m.index;
    let query: string | undefined;
    if (at < 0) {
      this.currentWord = undefined;
      query = undefined;
    } else {
      const broken = this.markups.find((m) => !newText.includes(writtenForm(m)));
      if (broken) {
        this.markups.splice(this.markups.indexOf(broken), 1);
        this.rebuildMarkupPattern();
        this.onMarkupRemoved(broken);
      }
      const word = tail.slice(at);
      this.currentWord = new MarkupTextWord({ word, start: before.lastIndexOf(word), end: cursor });
      query = word;
    }
    this.scheduleQuery(query);
  };

  scheduleQuery(word: string | undefined, { sendNow = false }: { sendNow?: boolean } = {}): void {
    if (this.queryTimer !== undefined) clearTimeout(this.queryTimer);
    this.queryTimer = undefined;
    if (sendNow) {
      this.onQuery(word);
      return;
    }
    this.queryTimer = setTimeout(() => {
      this.queryTimer = undefined;
      if (word === undefined) this.onQuery(undefined);
      else if (word === "@") this.onQuery("");
      else this.onQuery(word.slice(word.lastIndexOf("@") + 1).toLowerCase());
    }, MARKUP_QUERY_DEBOUNCE_MS);
  }

  /** Puts the markup in place of the word being typed, or appends it, followed by a space. */
  insertMarkup(markup: Markup): void {
    this.scheduleQuery(undefined, { sendNow: true });
    this.markups.push(markup);
    this.rebuildMarkupPattern();
    const form = writtenForm(markup);
    const old = this.current;
    const word = this.currentWord;
    if (word === undefined) {
      const text = `${old}${old === "" ? "" : " "}${form} `;
      this.setEditingValue(text, text.length);
    } else {
      this.currentWord = undefined;
      const text = `${old.slice(0, word.start)}${form} ${old.slice(word.end)}`;
      this.setEditingValue(text, word.start + form.length + 1);
    }
  }

  /** Replaces the markups, e.g. when a sent message is opened for editing after its text was set. */
  setMarkups(markups: readonly Markup[]): void {
    this.markups.splice(0, this.markups.length, ...markups);
    this.rebuildMarkupPattern();
  }

  /** Empties the text and forgets every markup, as after sending. */
  clearAll(): void {
    this.setEditingValue("", 0);
    this.markups.length = 0;
    this.rebuildMarkupPattern();
  }

  rebuildMarkupPattern(): void {
    this.markupPattern = joinMarkups(this.markups);
  }

  /** Drops a pending query; the owner calls it when the input goes. */
  dispose(): void {
    if (this.queryTimer !== undefined) clearTimeout(this.queryTimer);
    this.queryTimer = undefined;
    this.watchers.clear();
  }
}
