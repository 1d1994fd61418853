import { dataClass } from "@core/data/data_class";
import type { UserContact } from "./user_contact";
import type { UserContactsGroupType } from "./user_contacts_enums";
import type { UserContactsStats } from "./user_contacts_stats";

/** One list of the owner. */
export class UserContactsGroupData extends dataClass<{
  contacts: readonly UserContact[];
  /** A page of this list is being fetched. */
  isLoading: boolean;
  /** The server has no further page. */
  isFullyLoaded: boolean;
}>("UserContactsGroupData", ["contacts", "isLoading", "isFullyLoaded"]) {}

export interface UserContactsGroupUpdate {
  readonly contacts?: readonly UserContact[];
  readonly isLoading?: boolean;
  readonly isFullyLoaded?: boolean;
}

/** The owner's counters and lists; the map's order is the order the lists are shown in. */
export class UserContactsData extends dataClass<{
  stats: UserContactsStats;
  contactsByGroup: ReadonlyMap<UserContactsGroupType, UserContactsGroupData>;
}>("UserContactsData", ["stats", "contactsByGroup"]) {
  group(type: UserContactsGroupType): UserContactsGroupData | undefined {
    return this.contactsByGroup.get(type);
  }

  /** Replaces the given fields of a list, or appends the list at the end when it is not there. */
  updateGroup(type: UserContactsGroupType, update: UserContactsGroupUpdate = {}): UserContactsData {
    const old = this.contactsByGroup.get(type);
    const next = new Map(this.contactsByGroup);
    next.set(
      type,
      new UserContactsGroupData({
        contacts: Object.freeze([...(update.contacts ?? old?.contacts ?? [])]),
        isLoading: update.isLoading ?? old?.isLoading ?? false,
        isFullyLoaded: update.isFullyLoaded ?? old?.isFullyLoaded ?? false,
      }),
    );
    return new UserContactsData({ stats: this.stats, contactsByGroup: next });
  }
}
