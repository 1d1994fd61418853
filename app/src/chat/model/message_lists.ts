import type { UserMention } from "./user_mention";

/** One empty list for every message without mentions or reads: a long history holds many. */
const none: readonly never[] = Object.freeze([]);

/** Keys kept at most per table of shared lists; past it the table starts again, so a long session holds no more. */
const sharedListsCap = 4096;

/**
 * Frozen lists of a single item, one per key, shared by every message whose list holds just an item equal to
 * it: the usual reads (one reader) and mentions (one user) of a long history.
 */
class SingleItemLists<T> {
  private readonly lists = new Map<string, readonly T[]>();

  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly same: (a: T, b: T) => boolean,
  ) {}

  of(item: T): readonly T[] {
    const key = this.keyOf(item);
    const shared = this.lists.get(key);
    if (shared !== undefined && this.same(shared[0], item)) return shared;
    if (this.lists.size >= sharedListsCap) this.lists.clear();
    const list = Object.freeze([item]);
    this.lists.set(key, list);
    return list;
  }
}

const singleReader = new SingleItemLists<string>(
  (id) => id,
  () => true,
);
const singleMention = new SingleItemLists<UserMention>(
  (m) => m.userId,
  (a, b) => a.userNickname === b.userNickname,
);

/**
 * A message's list as the message keeps it: the shared empty list, or a frozen copy of the list's own length
 * (a list grown by pushes holds spare room), which no caller can change afterwards. A frozen list is kept as
 * it is, so a copy of a message shares its lists.
 */
export function keptList<T>(list: readonly T[] | undefined): readonly T[] {
  if (list === undefined || list.length === 0) return none;
  return Object.isFrozen(list) ? list : Object.freeze(list.slice());
}

/** A message's readers as it keeps them: like `keptList`, and one shared list per single reader. */
export function keptReads(reads: readonly string[] | undefined): readonly string[] {
  return reads?.length === 1 && !Object.isFrozen(reads) ? singleReader.of(reads[0]) : keptList(reads);
}

/** A message's mentions as it keeps them: like `keptList`, and one shared list per single mentioned user. */
export function keptMentions(mentions: readonly UserMention[] | undefined): readonly UserMention[] {
  return mentions?.length === 1 && !Object.isFrozen(mentions) ? singleMention.of(mentions[0]) : keptList(mentions);
}
