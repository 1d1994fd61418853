import { BehaviorSubject } from "rxjs";
import type { UserBlacklistSource } from "@/user/domain/user_blacklist_source";

/** The blacklist until the contacts feature keeps one: nobody is blocked. */
export class EmptyUserBlacklist implements UserBlacklistSource {
  readonly blacklistStream = new BehaviorSubject<ReadonlyMap<string, unknown>>(new Map());

  isBlocked(_userId: string): boolean {
    return false;
  }
}
