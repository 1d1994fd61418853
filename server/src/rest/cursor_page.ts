import { HttpError } from "../http/http_error";

const defaultLimit = 20;

/**
 * One page of a list endpoint: "limit" items from the position "cursor" names. The cursor is the
 * position as decimal text; the last page has no next cursor.
 */
export function cursorPage<T>(
  all: readonly T[],
  query: URLSearchParams,
  write: (item: T) => unknown,
): { items: unknown[]; currentCursor: string | null; nextCursor: string | null } {
  const cursor = query.get("cursor");
  const start = cursor === null || cursor === "" ? 0 : Number(cursor);
  const limit = query.has("limit") ? Number(query.get("limit")) : defaultLimit;
  if (!Number.isInteger(start) || start < 0 || !Number.isInteger(limit) || limit < 1) {
    throw new HttpError(400, { message: "Bad cursor or limit" });
  }
  const end = start + limit;
  return {
    items: all.slice(start, end).map(write),
    currentCursor: cursor || null,
    nextCursor: end < all.length ? String(end) : null,
  };
}
