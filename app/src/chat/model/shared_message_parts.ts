/** Records kept at most per author; past it the oldest goes, so a long session holds no more. */
const perSenderCap = 16;

/**
 * Frozen records of what many messages hold alike (status, author, lists, flags), one per distinct record of
 * an author: a long history of a few players holds a handful instead of one per message. Records are told
 * apart by the identity of their values, so only values that are themselves shared (the author's one record,
 * the shared lists) make records shared.
 */
export class SharedMessageParts<T extends { readonly sender: object }> {
  private readonly bySender = new WeakMap<object, T[]>();

  constructor(
    private readonly fields: readonly (keyof T)[],
    /** Whether a record may repeat at all; one that holds a value of its own message stays its own. */
    private readonly shareable: (parts: T) => boolean,
  ) {}

  /** The shared record equal to `parts`, or `parts` itself, frozen. */
  of(parts: T): T {
    if (!this.shareable(parts)) return Object.freeze(parts);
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

  private same(a: T, b: T): boolean {
    for (const f of this.fields) if (a[f] !== b[f]) return false;
    return true;
  }
}
