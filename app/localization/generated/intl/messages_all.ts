import { getCurrentLocaleName } from "./current_locale";
import { canonicalizedLocale, verifiedLocale } from "./locale_names";
import type { MessageArg, MessageLookup } from "./message_lookup";
import { messages as messagesAr } from "./messages_ar";
import { messages as messagesDe } from "./messages_de";
import { messages as messagesEn } from "./messages_en";
import { messages as messagesEs } from "./messages_es";
import { messages as messagesFr } from "./messages_fr";
import { messages as messagesId } from "./messages_id";
import { messages as messagesIt } from "./messages_it";
import { messages as messagesMs } from "./messages_ms";
import { messages as messagesPl } from "./messages_pl";
import { messages as messagesPt } from "./messages_pt";
import { messages as messagesRo } from "./messages_ro";
import { messages as messagesRu } from "./messages_ru";
import { messages as messagesTh } from "./messages_th";
import { messages as messagesTr } from "./messages_tr";
import { messages as messagesVi } from "./messages_vi";
import { messages as messagesZh } from "./messages_zh";
import { pluralSelection, type PluralForms } from "./plural_selection";

/** The tables, in the order that the exact match of a name tries them. */
const tables: ReadonlyArray<readonly [string, () => MessageLookup]> = [
  ["ar", messagesAr],
  ["de", messagesDe],
  ["en", messagesEn],
  ["es", messagesEs],
  ["fr", messagesFr],
  ["id", messagesId],
  ["it", messagesIt],
  ["ms", messagesMs],
  ["pl", messagesPl],
  ["pt", messagesPt],
  ["ro", messagesRo],
  ["ru", messagesRu],
  ["th", messagesTh],
  ["tr", messagesTr],
  ["vi", messagesVi],
  ["zh", messagesZh],
];

/** The sixteen locale names of the registry, in its stored order. */
export const registeredLocales: readonly string[] = tables.map(([name]) => name);

let _deferredLibraries: ReadonlyMap<string, () => Promise<void>> | undefined;

function deferredLibraries(): ReadonlyMap<string, () => Promise<void>> {
  // The tables are part of the program: each loader completes at once.
  return (_deferredLibraries ??= new Map(registeredLocales.map((name) => [name, () => Promise.resolve()])));
}

function exactMatch(name: string): MessageLookup | undefined {
  return tables.find(([code]) => code === name)?.[1]();
}

function _messagesExistFor(name: string): boolean {
  try {
    return exactMatch(name) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const verified = verifiedLocale(name, _messagesExistFor);
  return verified === undefined ? undefined : exactMatch(verified);
}

/** The loaded tables under the names they were added by and the canonical forms of those names. */
let composite: Map<string, MessageLookup> | undefined;

/** Makes the table for the name available to lookups; the result is false when no table matches. */
export function loadMessageTables(localeName: string): Promise<boolean> {
  const registry = deferredLibraries();
  const verified = verifiedLocale(localeName, (candidate) => registry.has(candidate));
  if (verified === undefined) return Promise.resolve(false);
  void registry.get(verified)?.();
  composite ??= new Map();
  if (!composite.has(verified)) {
    const canonical = canonicalizedLocale(verified);
    const table = _findGeneratedMessagesFor(canonical);
    if (table !== undefined) {
      composite.set(verified, table);
      composite.set(canonical, table);
    }
  }
  return Promise.resolve(true);
}

/** The table that lookups use for the current locale name, if any. */
export function currentTable(): MessageLookup | undefined {
  const name = getCurrentLocaleName();
  if (name === undefined || composite === undefined) return undefined;
  const held = composite;
  const resolved = verifiedLocale(name, (candidate) => held.has(candidate)) ?? name;
  return held.get(resolved);
}

/**
 * The current locale's text for the key applied to the arguments; the default text when the table
 * lacks the key or no table matches. A missing translation is silent.
 */
export function messageLookup(defaultText: string, key: string, args: readonly MessageArg[] = []): string {
  const name = key === "" ? defaultText : key;
  if (name === "") return defaultText;
  return currentTable()?.lookup(name, args) ?? defaultText;
}

/** A plural message under its own key: the current table's entry when it has one, else the forms given. */
export function pluralMessage(
  count: number,
  forms: PluralForms,
  key: string,
  args: readonly MessageArg[],
): string {
  return currentTable()?.lookup(key, args) ?? pluralSelection(count, forms);
}

/** Forgets the loaded tables and the current locale; tests start each case from a fresh process state. */
export function resetMessageTablesForTest(): void {
  composite = undefined;
}
