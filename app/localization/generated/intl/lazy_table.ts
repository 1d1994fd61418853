import { MessageLookup, type MessageEntry } from "./message_lookup";

/** One table object per locale, built at its first use and kept for the life of the process. */
export function lazyTable(
  localeName: string,
  build: () => ReadonlyArray<readonly [string, MessageEntry]>,
): () => MessageLookup {
  let table: MessageLookup | undefined;
  return () => (table ??= new MessageLookup(localeName, build()));
}
