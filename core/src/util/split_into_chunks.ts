/** The list cut into consecutive chunks of at most `size` elements, in order. */
export function splitIntoChunks<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

/** The list cut into chunks of at most 100: the id look-ups send one request per chunk. */
export function splitIntoChunksOf100<T>(list: readonly T[]): T[][] {
  return splitIntoChunks(list, 100);
}
