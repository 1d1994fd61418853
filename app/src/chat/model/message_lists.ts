/** One empty list for every message without mentions or reads: a long history holds many. */
const none: readonly never[] = Object.freeze([]);

/** Lists of a single reader, one per reader, shared by every message only that reader has read. */
const singleReader = new Map<string, readonly string[]>();
/** Readers kept at most; past it the shared lists start again, so a long session holds no more. */
const singleReaderCap = 4096;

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
  if (reads === undefined || reads.length !== 1) return keptList(reads);
  const reader = reads[0];
  let shared = singleReader.get(reader);
  if (shared === undefined) {
    if (singleReader.size >= singleReaderCap) singleReader.clear();
    shared = Object.freeze([reader]);
    singleReader.set(reader, shared);
  }
  return shared;
}
