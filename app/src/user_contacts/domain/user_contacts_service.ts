/*
 * Keeps the contact lists of one owner as a single value, replaces that value on each change and
 * sends it to a stream. loadAll fills the lists from their first pages, loadGroup adds a page or
 * restarts a stale list, and subscribe and removeRecommendation alter the lists before the server
 * has answered. Besides the current value, the service holds a snapshot to return to after a
 * failure, a stale mark per list and the paging position of each. Subscription pages also start
 * watching their users, whose changes flow back into the lists. dispose ends both the stream and
 * the watching.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { Pagination } from "@/app/network/pagination/pagination";
import type { User } from "@/user/model/user";
import type { UserContactsRepository } from "../data/user_contacts_repository";
import { ExistingUserContact, PotentialUserContact, type UserContact } from "../model/user_contact";
import { UserContactsData, type UserContactsGroupUpdate } from "../model/user_contacts_data";
import {
  relationTypesOfGroup,
  UserContactsGroupType,
  userContactsGroupTypes,
  UserContactsOrderType,
} from "../model/user_contacts_enums";
import type { UserContactsStats } from "../model/user_contacts_stats";

/** What the service needs of the account manager. */
export interface UserContactsAccounts {
  readonly account: { readonly id: string };
  isCurrentUser(userId: string): boolean;
}

/** What the service needs of the user service. */
export interface UserContactsUsers {
  getUsers(ids: readonly string[]): Promise<User[]>;
  subscribeToUser(record: User, listener: (user: User) => void): Promise<Subscription>;
}

const subscribedTypes = new Set(["targetSubscribedTo", "mutualSubscription"]);

const withUser = (contact: UserContact, user: User): UserContact =>
  contact instanceof ExistingUserContact ? contact.copyWith({ user }) : contact.copyWith({ user });

/** The contact lists of one owner for one open contacts screen; every change is published as a new value. */
export class UserContactsService {
  /**
   * Undefined until the first loadAll has its stats; until then publish and update do nothing.
   */
  private data: UserContactsData | undefined;
  /**
   * What rollback restores. Keeping a reference is enough, because update assigns a new value to
   * data.
   */
  private snapshot: UserContactsData | undefined;
  private readonly stream = new Subject<UserContactsData>();
  private readonly userSubscriptions = new Map<string, Subscription>();
  /**
   * A missing entry counts as stale, so a list that was never loaded starts from its first page.
   */
  private readonly stale = new Map<UserContactsGroupType, boolean>();
  private paginations = new Map<UserContactsGroupType, Pagination<UserContact>>();

  constructor(
    private readonly ownerId: string,
    private readonly repository: UserContactsRepository,
    private readonly accounts: UserContactsAccounts,
    private readonly users: UserContactsUsers,
    /** Where failures of the detached user watching go. */
    private readonly onDetachedError: (error: unknown) => void = (error) => {
      // Nobody awaits the watching, so the error is thrown outside the promise chain, where it
      // surfaces as an uncaught one.
      queueMicrotask(() => {
        throw error;
      });
    },
  ) {}

  get userContactsDataStream(): Observable<UserContactsData> {
    return this.stream.asObservable();
  }

  private get isOwnList(): boolean {
    return this.accounts.isCurrentUser(this.ownerId);
  }

  private get myUserId(): string {
    return this.accounts.account.id;
  }

  private publish(): void {
    if (this.data !== undefined) this.stream.next(this.data);
  }

  /**
   * Does not publish, so a caller can make several changes and send them out as one value.
   */
  private update(type: UserContactsGroupType, update: UserContactsGroupUpdate): void {
    if (this.data !== undefined) this.data = this.data.updateGroup(type, update);
  }

  getStats(): Promise<UserContactsStats> {
    return this.repository.getStats(this.ownerId);
  }

  async loadAll(order: UserContactsOrderType = UserContactsOrderType.byInteraction): Promise<void> {
    const stats = await this.getStats();
    // For another player, only lists with entries are asked for: 0 subscriptions and 2 subscribers
    // load just subscribersAndFriends. On my own screen all groups are requested.
    const groups = this.isOwnList
      ? userContactsGroupTypes
      : [
          ...(stats.subscriptionsQuantity > 0 ? [UserContactsGroupType.subscriptionsAndFriends] : []),
          ...(stats.subscribersQuantity > 0 ? [UserContactsGroupType.subscribersAndFriends] : []),
        ];
    // Without new paging positions, a reload would continue after the last page fetched instead of
    // starting over.
    this.paginations = new Map();
    if (this.snapshot === undefined || this.data === undefined) {
      this.data = new UserContactsData({ stats, contactsByGroup: new Map() });
    } else {
      // The lists stay present but are emptied and shown as loading while their first pages are
      // fetched again.
      let reset = new UserContactsData({ stats, contactsByGroup: new Map() });
      for (const type of this.data.contactsByGroup.keys())
        reset = reset.updateGroup(type, { contacts: [], isLoading: true, isFullyLoaded: false });
      this.data = reset;
      this.publish();
    }
    for (const type of groups) {
      const page = await this.loadNextPage(type, order);
      this.stale.set(type, false);
      // An empty result leaves the group out for recommendations and for another player. My own
      // subscription lists stay in place even when empty.
      if (page.length === 0 && (type === UserContactsGroupType.potentialContacts || !this.isOwnList)) {
        // A reloaded list left out here would otherwise keep its skeletons for ever.
        if (this.data.group(type)?.isLoading === true)
          this.update(type, { contacts: [], isLoading: false, isFullyLoaded: true });
        continue;
      }
      // isFullyLoaded is not mentioned because loading a subscription page has already set it if
      // no further page exists.
      this.update(type, { isLoading: false, contacts: page });
    }
    // Having a snapshot also tells the next loadAll that there are lists to show as loading.
    this.snapshot = this.data;
    this.publish();
  }

  async loadGroup(type: UserContactsGroupType, order: UserContactsOrderType): Promise<void> {
    // Taken before the loading flag is set, so a rollback clears that flag too.
    this.snapshot = this.data;
    const group = this.data?.group(type);
    const isStale = this.stale.get(type) ?? true;
    // Repeated scroll events end here while the list is loading or complete. A stale mark
    // overrides completeness, but not a load in progress.
    if (group?.isLoading === true || (group?.isFullyLoaded === true && !isStale)) return;
    try {
      if (isStale) {
        // The paging position goes together with the contacts; keeping it would put a later page
        // into the emptied list.
        this.paginations.delete(type);
        this.update(type, { contacts: [], isLoading: true });
      } else {
        this.update(type, { isLoading: true });
      }
      this.publish();
      const page = await this.loadNextPage(type, order);
      let contacts: readonly UserContact[] = page;
      if (!isStale) {
        // Read again after the await, as the list may have changed while the page was loading.
        const current = this.data?.group(type)?.contacts ?? [];
        const added: UserContact[] = [];
        // Skips contacts already shown or already taken from this page. With A and B shown, a page
        // of B, C, C adds a single C.
        for (const contact of page)
          if (![...current, ...added].some((c) => c.equals(contact))) added.push(contact);
        contacts = [...current, ...added];
      }
      // Cleared only on success, so a stale list whose load failed starts from its first page at
      // the next try.
      this.stale.set(type, false);
      this.update(type, { isLoading: false, contacts });
      this.publish();
    } catch (error) {
      this.rollback();
      throw error;
    }
  }

  async refreshGroupIfStale(type: UserContactsGroupType): Promise<void> {
    if (this.stale.get(type) === false) return;
    const stats = await this.getStats();
    // Done before loadGroup takes its snapshot, so the new counts survive a failed list load.
    if (this.data !== undefined) this.data = this.data.copyWith({ stats });
    await this.loadGroup(type, UserContactsOrderType.byInteraction);
  }

  /**
   * Shows the follow at once, then asks the server; a refusal restores the snapshot and passes the
   * error on. An existing contact stays in its lists, while a recommendation leaves its list once
   * the server has accepted.
   */
  async subscribe(contact: UserContact): Promise<void> {
    this.snapshot = this.data;
    const userId = contact.user.id;
    try {
      if (contact instanceof ExistingUserContact) {
        // Following one of my own subscribers makes the relation mutual. In another player's lists
        // the type describes the relation to that owner, so it stays as it is.
        const updated = contact.copyWith({
          isMyUserSubscribed: true,
          ...(this.isOwnList ? { contactType: "mutualSubscription" as const } : {}),
        });
        // Another player's two lists can both contain this user. On my own screen the follow adds
        // an entry to other lists, which replaceIn cannot do, so those are marked for reloading.
        const groups = this.isOwnList
          ? [UserContactsGroupType.subscribersAndFriends]
          : [UserContactsGroupType.subscribersAndFriends, UserContactsGroupType.subscriptionsAndFriends];
        for (const type of groups) this.replaceIn(type, userId, () => updated);
        this.markOwnSubscriptionsStale();
        this.publish();
        await this.repository.subscribe(userId, this.myUserId);
        // Marked a second time because a list load that finished during the request would have
        // cleared the mark, possibly with contacts from before the follow.
        this.markOwnSubscriptionsStale();
      } else {
        this.replaceIn(UserContactsGroupType.potentialContacts, userId, (c) =>
          (c as PotentialUserContact).copyWith({ isMyUserSubscribed: true }),
        );
        this.publish();
        await this.repository.subscribe(userId, this.myUserId);
        this.removeFrom(UserContactsGroupType.potentialContacts, userId);
        this.publish();
        // Subscriptions gained an entry and recommendations lost one, so both start over when next
        // loaded.
        this.stale.set(UserContactsGroupType.subscriptionsAndFriends, true);
        this.stale.set(UserContactsGroupType.potentialContacts, true);
      }
    } catch (error) {
      this.rollback();
      throw error;
    }
  }

  /** No rollback: a failed removal stays removed. */
  async removeRecommendation(user: User): Promise<void> {
    this.removeFrom(UserContactsGroupType.potentialContacts, user.id);
    this.publish();
    await this.repository.removeRecommendation(user.id, this.myUserId);
    this.stale.set(UserContactsGroupType.potentialContacts, true);
  }

  /**
   * Keeps one subscription per user, however many lists or pages contain that user.
   */
  async watchUsers(ids: readonly string[]): Promise<void> {
    const users = await this.users.getUsers(ids);
    for (const user of users) {
      if (this.userSubscriptions.has(user.id)) continue;
      const subscription = await this.users.subscribeToUser(user, (next) => this.updateUserContact(next));
      // Another call may have subscribed to the same user during the await. The earlier
      // subscription is ended, so it cannot go on delivering updates unseen.
      const stored = this.userSubscriptions.get(user.id);
      if (stored !== undefined) stored.unsubscribe();
      this.userSubscriptions.set(user.id, subscription);
    }
  }

  async dispose(): Promise<void> {
    // A completed Subject ignores further values, so a load still running at this point publishes
    // nothing.
    this.stream.complete();
    for (const subscription of this.userSubscriptions.values()) subscription.unsubscribe();
    this.userSubscriptions.clear();
  }

  private updateUserContact(user: User): void {
    if (this.data === undefined) return;
    const all = [...this.data.contactsByGroup.values()].flatMap((g) => g.contacts);
    const first = all.find((c) => c.user.id === user.id);
    // A user who is in no list, or whose data is unchanged, causes no new value.
    if (first === undefined || first.user.equals(user)) return;
    const updated = withUser(first, user);
    for (const type of this.data.contactsByGroup.keys()) this.replaceIn(type, user.id, () => updated);
    this.publish();
  }

  /**
   * Restores the lists only; paging positions and stale marks are not part of the snapshot.
   */
  private rollback(): void {
    this.data = this.snapshot;
    this.publish();
  }

  private markOwnSubscriptionsStale(): void {
    // A follow of mine does not change whom another owner follows, so there is nothing to mark in
    // that case.
    if (!this.isOwnList) return;
    this.stale.set(UserContactsGroupType.subscriptionsAndFriends, true);
    this.stale.set(UserContactsGroupType.friends, true);
  }

  private replaceIn(
    type: UserContactsGroupType,
    userId: string,
    replace: (c: UserContact) => UserContact,
  ): void {
    const group = this.data?.group(type);
    if (group === undefined) return;
    this.update(type, { contacts: group.contacts.map((c) => (c.user.id === userId ? replace(c) : c)) });
  }

  private removeFrom(type: UserContactsGroupType, userId: string): void {
    const group = this.data?.group(type);
    if (group === undefined) return;
    this.update(type, { contacts: group.contacts.filter((c) => c.user.id !== userId) });
  }

  /**
   * Creates the position on first use, which is why deleting an entry is enough to restart a list.
   */
  private pagination(type: UserContactsGroupType): Pagination<UserContact> {
    let pagination = this.paginations.get(type);
    if (pagination === undefined) {
      pagination = new Pagination<UserContact>();
      this.paginations.set(type, pagination);
    }
    return pagination;
  }

  private loadNextPage(
    type: UserContactsGroupType,
    order: UserContactsOrderType,
  ): Promise<readonly UserContact[]> {
    return type === UserContactsGroupType.potentialContacts
      ? this.loadRecommendationsPage(order)
      : this.loadSubscriptionsPage(type, order);
  }

  private async loadSubscriptionsPage(
    type: UserContactsGroupType,
    order: UserContactsOrderType,
  ): Promise<readonly UserContact[]> {
    const pagination = this.pagination(type);
    // A null cursor becomes undefined, which the request builder leaves out of the query.
    const page = (await pagination.fetchNextPage((cursor) =>
      this.repository.getSubscriptions({
        types: relationTypesOfGroup[type],
        userId: this.ownerId,
        cursor: cursor ?? undefined,
        order,
      }),
    )) as readonly ExistingUserContact[];
    const ids = page.map((c) => c.user.id);
    // Not awaited: the page should not wait for the watching, nor fail because of it.
    this.watchUsers(ids).catch(this.onDetachedError);
    if (pagination.nextCursor === null) this.update(type, { isFullyLoaded: true });
    if (this.isOwnList)
      return page.map((c) => c.copyWith({ isMyUserSubscribed: subscribedTypes.has(c.contactType) }));
    if (page.length === 0) return page;
    // These contacts' types describe the owner's relations, not mine, so my own records are looked
    // up for the ids on this page. If the page is b, a and my records hold only a, then b gets
    // false and a gets true.
    const mine = await this.repository.getSubscriptions({
      userId: this.myUserId,
      types: ["targetSubscribedTo", "mutualSubscription"],
      filterUserIds: ids,
    });
    const subscribed = new Set(
      mine.items.filter((c) => subscribedTypes.has(c.contactType)).map((c) => c.user.id),
    );
    return page.map((c) => c.copyWith({ isMyUserSubscribed: subscribed.has(c.user.id) }));
  }

  private async loadRecommendationsPage(order: UserContactsOrderType): Promise<readonly UserContact[]> {
    const pagination = this.pagination(UserContactsGroupType.potentialContacts);
    const page = await pagination.fetchNextPage((cursor) =>
      this.repository.getPotentialContacts({ userId: this.ownerId, cursor: cursor ?? undefined, order }),
    );
    const group = this.data?.group(UserContactsGroupType.potentialContacts);
    // The group is examined before this page is added to it. A single page therefore leaves the
    // list open, and the flag is set when a later fetch finds no further page.
    if (pagination.nextCursor === null && group !== undefined && group.contacts.length > 0)
      this.update(UserContactsGroupType.potentialContacts, { isFullyLoaded: true });
    return page;
  }
}
