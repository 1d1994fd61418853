import type { FieldKeeper } from "@core/data/data_class";
import type { ChatMessageSender } from "./chat_message_sender";
import type { MessageErrorState } from "./message_error_state";
import { MessageStatus } from "./message_status";
import { timeHigh, timeLow, timeOf } from "./message_time";

/** Records kept at most per author; past it the oldest goes, so a long session holds no more. */
const perSenderCap = 16;

/** What every message shares with the messages alike; its author is the record's key. */
interface SharedBase {
  /** The high part of the message's time (see message_time.ts). */
  readonly createdAtHigh: number;
  readonly status: MessageStatus;
  readonly sender: ChatMessageSender;
  readonly reads: readonly string[];
  readonly errorState: MessageErrorState | null;
}

/** How a message class keeps its fields; every field not its own nor `createdAt` lives in the shared record. */
interface MessageLayout<I, O extends keyof I, C> {
  /** Every field, in the order of the text form and the hash. */
  readonly fields: readonly (keyof I & string)[];
  /** The fields kept in the message itself, beside its time; one not given is null. */
  readonly own: readonly O[];
  /**
   * The shared record of a new message, its fields as given but for lists kept alike and dates in ms, and
   * the high part of its time as given.
   */
  readonly common: (init: I, createdAtHigh: number) => C;
  /** The record's fields that are dates, kept as ms or null. */
  readonly times?: readonly (keyof C & string)[];
  /** Whether a record may repeat at all; one that holds a value of its own message stays its own. */
  readonly shareable: (record: C) => boolean;
}

/** What a message reads of its time and record besides its fields. */
export interface MessageReadings {
  /** `createdAt` as ms, without making a date. */
  readonly createdAtMs: number;
  readonly isDeleted: boolean;
  readonly isSentByMe: boolean;
}

/** A message as kept: its own fields, the low part of its time and the shared record, which has the high. */
interface Kept<C> {
  readonly createdAtLow: number;
  readonly common: C;
}

type Getter = (this: Kept<SharedBase>) => unknown;

const readable = (proto: object, name: string, get: Getter): void => {
  Object.defineProperty(proto, name, { get, configurable: true });
};

/**
 * The getters of the fields every message has, each its own function: these are read across the whole
 * history, and one getter for many fields reads by a key the engine cannot fix, several times slower.
 */
const everyMessageGetters: Record<Exclude<keyof SharedBase, "createdAtHigh">, Getter> = {
  status() {
    return this.common.status;
  },
  sender() {
    return this.common.sender;
  },
  reads() {
    return this.common.reads;
  },
  errorState() {
    return this.common.errorState;
  },
};

const keyedGetter = (f: string): Getter =>
  function () {
    return (this.common as unknown as Record<string, unknown>)[f];
  };

const timeGetter = (f: string): Getter =>
  function () {
    const ms = (this.common as unknown as Record<string, number | null>)[f];
    return ms === null ? null : new Date(ms);
  };

/**
 * How a chat message keeps its fields. A long history holds many messages, so each keeps only its own values
 * (text, ids, the quoted message), the low part of its time (see message_time.ts), and one frozen record of
 * the rest, with the high part of its time, shared with the messages alike, one per distinct record of an
 * author: a history of a few players holds a handful instead of one per message. Records are told apart by
 * the identity of their values, so only values that are themselves shared (the author's one record, the
 * shared lists) make records shared.
 * The message class is a value class of core given `keep`, read back through the getters `classOf` puts on it.
 */
export class SharedMessageParts<
  I extends { readonly createdAt: Date },
  O extends keyof I & string,
  C extends SharedBase & Record<Exclude<keyof I, O | "createdAt">, unknown>,
> {
  private readonly bySender = new WeakMap<object, C[]>();
  private readonly shared: readonly (keyof C & string)[];

  constructor(private readonly layout: MessageLayout<I, O, C>) {
    const own = new Set<string>(layout.own);
    this.shared = layout.fields.filter((f) => f !== "createdAt" && !own.has(f)) as (keyof C & string)[];
  }

  /** Stores a new message's fields on it: the keeper its value class is given. */
  readonly keep: FieldKeeper<I> = (value, init) => {
    const self = value as Record<string, unknown>;
    for (const f of this.layout.own) self[f] = init[f] ?? null;
    const createdAt = init.createdAt.getTime();
    self.createdAtLow = timeLow(createdAt);
    self.common = this.of(this.layout.common(init, timeHigh(createdAt)));
  };

  /** `base`, a value class keeping its fields by `keep`, with the getters that read them back. */
  classOf<V extends object>(
    base: { readonly prototype: object } & (new (...args: never) => V),
  ): new (init: I) => V & MessageReadings {
    const proto = base.prototype;
    const times = new Set<string>(this.layout.times);
    for (const f of this.shared) {
      const getter = Object.hasOwn(everyMessageGetters, f)
        ? everyMessageGetters[f as keyof typeof everyMessageGetters]
        : times.has(f)
          ? timeGetter(f)
          : keyedGetter(f);
      readable(proto, f, getter);
    }
    readable(proto, "createdAt", function () {
      return new Date(timeOf(this.common.createdAtHigh, this.createdAtLow));
    });
    readable(proto, "createdAtMs", function () {
      return timeOf(this.common.createdAtHigh, this.createdAtLow);
    });
    readable(proto, "isDeleted", function () {
      return this.common.status === MessageStatus.deleted;
    });
    readable(proto, "isSentByMe", function () {
      return this.common.sender.isMe;
    });
    // Messages of a history differ by their time as a rule: told apart by its two integers, a walk of the
    // history comparing messages makes no date and reads no other field.
    const equals = (proto as { equals(other: unknown): boolean }).equals;
    Object.defineProperty(proto, "equals", {
      value: function (this: Kept<C>, other: unknown): boolean {
        if (
          other instanceof base &&
          (this.createdAtLow !== (other as Kept<C>).createdAtLow ||
            this.common.createdAtHigh !== (other as Kept<C>).common.createdAtHigh)
        ) {
          return false;
        }
        return equals.call(this, other);
      },
      writable: true,
      configurable: true,
    });
    return base as unknown as new (init: I) => V & MessageReadings;
  }

  /** The shared record equal to `parts`, or `parts` itself, frozen. */
  private of(parts: C): C {
    if (!this.layout.shareable(parts)) return Object.freeze(parts);
    const known = this.bySender.get(parts.sender);
    if (known === undefined) {
      this.bySender.set(parts.sender, [Object.freeze(parts)]);
      return parts;
    }
    for (const record of known) if (this.same(record, parts)) return record;
    if (known.length >= perSenderCap) known.shift();
    known.push(Object.freeze(parts));
    return parts;
  }

  private same(a: C, b: C): boolean {
    if (a.createdAtHigh !== b.createdAtHigh) return false;
    for (const f of this.shared) if (a[f] !== b[f]) return false;
    return true;
  }
}

/** The part of a copy's patch a message takes: the fields it lets change, where given (not undefined). */
export function givenOnly<P extends object>(copyable: readonly (keyof P)[], patch: P): P {
  const applied: Partial<P> = {};
  for (const key of copyable) {
    if (patch[key] !== undefined) applied[key] = patch[key];
  }
  return applied as P;
}
