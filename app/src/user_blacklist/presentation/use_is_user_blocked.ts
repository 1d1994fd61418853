import { createContext, useContext, useMemo, useState, useSyncExternalStore } from "react";
import type { UserBlacklistRepository } from "../data/user_blacklist_repository";

/**
 * Finds the signed-in player's blacklist; the shell provides it inside the signed-in scope. A lookup, so the
 * blacklist is made when the first avatar that asks mounts. Without it nobody is blocked.
 */
export const UserBlacklistContext = createContext<(() => UserBlacklistRepository) | undefined>(undefined);

interface BlacklistSource {
  subscribe(onChange: () => void): () => void;
  has(userId: string): boolean;
  /** Counts the blacklist's changes seen by a subscriber. */
  version(): number;
}

const noBlacklist: BlacklistSource = { subscribe: () => () => {}, has: () => false, version: () => 0 };

function useBlacklistSource(): BlacklistSource {
  const lookup = useContext(UserBlacklistContext);
  const [source] = useState((): BlacklistSource => {
    if (lookup === undefined) return noBlacklist;
    const repository = lookup();
    let changes = 0;
    return {
      subscribe: (onChange) => {
        const sub = repository.blacklistStream.subscribe(() => {
          changes++;
          onChange();
        });
        return () => sub.unsubscribe();
      },
      has: (id) => repository.isBlocked(id),
      version: () => changes,
    };
  });
  return source;
}

/**
 * Whether the player has this user on the blacklist (or `flag` says so), following the blacklist as it
 * changes: a block shows the moment it is pressed, before the server has answered.
 */
export function useIsUserBlocked(userId: string, flag: boolean): boolean {
  const source = useBlacklistSource();
  const blocked = useSyncExternalStore(source.subscribe, () => source.has(userId));
  return flag || blocked;
}

/**
 * `useIsUserBlocked` for many users at once, as a list of them asks it: one subscription, and a new
 * function each time the blacklist changes, so that rows given it know when to ask again.
 */
export function useBlacklist(): (userId: string, flag: boolean) => boolean {
  const source = useBlacklistSource();
  const version = useSyncExternalStore(source.subscribe, source.version);
  // `version` is what makes a new function: the answers come from the repository as it then stands.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (userId, flag) => flag || source.has(userId), [source, version]);
}
