import type { Observable } from "rxjs";

/** What the user stack reads of the signed-in player's blacklist. */
export interface UserBlacklistSource {
  /** The blacklist by blocked user id; a value once loaded and after every change. */
  readonly blacklistStream: Observable<ReadonlyMap<string, unknown>>;
  isBlocked(userId: string): boolean;
}
