import { getCurrentLocaleName } from "./current_locale";
import { canonicalizedLocale, verifiedLocale } from "./locale_names";
import type { MessageArg, MessageLookup } from "./message_lookup";
import { messages as messagesEn } from "./messages_en";
import { messages as messagesRu } from "./messages_ru";
import { pluralSelection, type PluralForms } from "./plural_selection";

/** A table's module: its lookup, built at first use. */
interface TableModule {
  readonly messages: () => MessageLookup;
}

const packaged = (messages: () => MessageLookup) => () => Promise.resolve<TableModule>({ messages });

/**
 * The tables, in the order that the exact match of a name tries them. Russian, every text's default, and
 * English come with the first screen; every other table is fetched when its locale is first loaded.
 */
const tables: ReadonlyArray<readonly [string, () => Promise<TableModule>]> = [
  ["ar", () => import("./messages_ar")],
  ["de", () => import("./messages_de")],
  ["en", packaged(messagesEn)],
  ["es", () => import("./messages_es")],
  ["fr", () => import("./messages_fr")],
  ["id", () => import("./messages_id")],
  ["it", () => import("./messages_it")],
  ["ms", () => import("./messages_ms")],
  ["pl", () => import("./messages_pl")],
  ["pt", () => import("./messages_pt")],
  ["ro", () => import("./messages_ro")],
  ["ru", packaged(messagesRu)],
  ["th", () => import("./messages_th")],
  ["tr", () => import("./messages_tr")],
  ["vi", () => import("./messages_vi")],
  ["zh", () => import("./messages_zh")],
];

/** The tables whose code is here, by locale name. */
const fetched = new Map<string, () => MessageLookup>([
  ["en", messagesEn],
  ["ru", messagesRu],
]);

/** The sixteen locale names of the registry, in its stored order. */
export const registeredLocales: readonly string[] = tables.map(([name]) => name);

let _deferredLibraries: ReadonlyMap<string, () => Promise<void>> | undefined;

function deferredLibraries(): ReadonlyMap<string, () => Promise<void>> {
  return (_deferredLibraries ??= new Map(
    tables.map(([name, load]) => [
      name,
      async () => {
        if (!fetched.has(name)) fetched.set(name, (await load()).messages);
      },
    ]),
  ));
}

function exactMatch(name: string): MessageLookup | undefined {
  return fetched.get(name)?.();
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

function registeredName(localeName: string): string | undefined {
  const registry = deferredLibraries();
  return verifiedLocale(localeName, (candidate) => registry.has(candidate));
}

function addToComposite(verified: string): true {
  composite ??= new Map();
  if (!composite.has(verified)) {
    const canonical = canonicalizedLocale(verified);
    const table = _findGeneratedMessagesFor(canonical);
    if (table !== undefined) {
      composite.set(verified, table);
      composite.set(canonical, table);
    }
  }
  return true;
}

/**
 * Makes the table for the name available to lookups; the result is false when no table matches. A table
 * whose code is here is added before the call returns, so a screen built right after it reads the table.
 */
export function loadMessageTables(localeName: string): Promise<boolean> {
  const verified = registeredName(localeName);
  if (verified === undefined) return Promise.resolve(false);
  if (fetched.has(verified)) return Promise.resolve(addToComposite(verified));
  return deferredLibraries().get(verified)!().then(() => addToComposite(verified));
}

/** Whether loading the name's tables adds them at once: its table's code is here, or it has none. */
export function messageTablesAreHere(localeName: string): boolean {
  const verified = registeredName(localeName);
  return verified === undefined || fetched.has(verified);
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

/** Fetches every table's code, as the unit tests' set-up does so that any locale loads at once. */
export async function fetchAllMessageTablesForTest(): Promise<void> {
  await Promise.all([...deferredLibraries().values()].map((load) => load()));
}

/** Forgets the loaded tables and the current locale; tests start each case from a fresh process state. */
export function resetMessageTablesForTest(): void {
  composite = undefined;
}
