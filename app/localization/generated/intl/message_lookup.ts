/** An argument of a parameter message: a text, or a whole number written in plain digits. */
export type MessageArg = string | number;

/** A numbered table function (`m0`, `m1`, ...): the same number serves the same key in every table. */
export interface ParameterMessage {
  readonly kind: "parameter";
  readonly id: string;
  readonly arity: number;
  apply(args: readonly MessageArg[]): string;
}

export interface PlainMessage {
  readonly kind: "plain";
  readonly text: string;
}

export type MessageEntry = PlainMessage | ParameterMessage;

export const plain = (text: string): PlainMessage => ({ kind: "plain", text });

/** Wraps a table function; `id` is its number, written out because minifiers rename functions. */
export function parameter<A extends MessageArg[]>(id: string, fn: (...args: A) => string): ParameterMessage {
  return {
    kind: "parameter",
    id,
    arity: fn.length,
    apply: (args) => fn(...(args as A)),
  };
}

/** Applies an entry to the arguments of its getter. */
export function applyEntry(entry: MessageEntry, args: readonly MessageArg[]): string {
  return entry.kind === "plain" ? entry.text : entry.apply(args);
}

/** The message table of one locale. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, MessageEntry>;

  constructor(
    readonly localeName: string,
    entries: ReadonlyArray<readonly [string, MessageEntry]>,
  ) {
    this.messages = new Map(entries);
  }

  /** The entry under the key applied to the arguments, or undefined when this table lacks the key. */
  lookup(key: string, args: readonly MessageArg[]): string | undefined {
    const entry = this.messages.get(key);
    return entry === undefined ? undefined : applyEntry(entry, args);
  }
}

/** The literal of a table: plain texts as strings, parameter messages by their function. */
export type MessageSource = Readonly<Record<string, string | ParameterMessage>>;

/** The entries of a table in the order its literal lists them. */
export function tableEntries(source: MessageSource): Array<[string, MessageEntry]> {
  return Object.entries(source).map(([key, value]) => [
    key,
    typeof value === "string" ? plain(value) : value,
  ]);
}
