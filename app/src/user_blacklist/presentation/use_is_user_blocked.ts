import { useState, useSyncExternalStore } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { UserBlacklistRepository } from "../data/user_blacklist_repository";

const noBlacklist = { subscribe: () => () => {}, has: () => false };

/**
 * Whether the player has this user on the blacklist (or `flag` says so), following the blacklist as it
 * changes: a block shows the moment it is pressed, before the server has answered.
 */
export function useIsUserBlocked(userId: string, flag: boolean): boolean {
  const [source] = useState(() => {
    if (!serviceLocator.isRegistered(UserBlacklistRepository)) return noBlacklist;
    const repository = serviceLocator.get(UserBlacklistRepository);
    return {
      subscribe: (onChange: () => void) => {
        const sub = repository.blacklistStream.subscribe(onChange);
        return () => sub.unsubscribe();
      },
      has: (id: string) => repository.isBlocked(id),
    };
  });
  const blocked = useSyncExternalStore(source.subscribe, () => source.has(userId));
  return flag || blocked;
}
