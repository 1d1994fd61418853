import { ReplaySubject, type Observable, type Subscription } from "rxjs";
import { v7 as uuidv7 } from "uuid";
import type { ScopeLifecycleAware } from "@core/scope/scope_lifecycle_aware";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import {
  UserBlacklistNotice,
  type UserBlacklistNotice as UserBlacklistNoticeType,
} from "@/user_blacklist/data/user_blacklist_notice";
import type { UserBlacklistSource } from "@/user/domain/user_blacklist_source";
import { BlockedUserData } from "../model/blocked_user_data";
import type { UserBlacklistApi } from "./user_blacklist_api";

/** What the repository reads of the signed-in account. */
export interface SignedInAccountSource {
  readonly account: { readonly id: string };
}

/** Where the blacklist notices come from (the player's private channel). */
export interface BlacklistNoticeSource {
  watchNotices<T>(union: NoticeUnion<T>): Observable<T>;
}

/**
 * The signed-in player's blacklist: every other player with a block in either direction, by that player's
 * id. Up to two records are kept per player (the player's own block and the other's), so lifting one of
 * two mutual blocks leaves the player blocked; the published map shows the latest stored of them.
 */
export class UserBlacklistRepository implements UserBlacklistSource, ScopeLifecycleAware {
  private readonly records = new Map<string, BlockedUserData[]>();
  private readonly subject = new ReplaySubject<ReadonlyMap<string, BlockedUserData>>(1);
  private readonly noticeSubscription: Subscription;

  constructor(
    private readonly api: UserBlacklistApi,
    private readonly accounts: SignedInAccountSource,
    notices: BlacklistNoticeSource,
  ) {
    this.noticeSubscription = notices
      .watchNotices(UserBlacklistNotice)
      .subscribe((notice) => this.onNewNotice(notice));
  }

  /** Replays the latest map to each new listener; nothing before the first publication. */
  get blacklistStream(): Observable<ReadonlyMap<string, BlockedUserData>> {
    return this.subject.asObservable();
  }

  isBlocked(userId: string): boolean {
    return this.records.has(userId);
  }

  /** Replaces the whole list with the server's, once it has answered. */
  async refresh(): Promise<void> {
    const response = await this.api.getBlacklist(this.myId());
    this.records.clear();
    for (const dto of response) this.store(BlockedUserData.fromDto(dto));
    this.publish();
  }

  /**
   * The block counts at once; the server's notice for it later takes the local record's place. A refused
   * block is taken back, unless its notice came meanwhile: the server holds it then.
   */
  async addToBlacklist(blockedUserId: string): Promise<void> {
    const myId = this.myId();
    const local = new BlockedUserData({ id: uuidv7(), userId: myId, blockedUserId, createdAt: new Date() });
    this.putRecord(local);
    try {
      await this.api.addToBlacklist(myId, blockedUserId);
    } catch (error) {
      if (this.records.get(blockedUserId)?.includes(local) === true) {
        this.remove(local);
        this.publish();
      }
      throw error;
    }
  }

  putRecord(record: BlockedUserData): void {
    this.store(record);
    this.publish();
  }

  init(): void {}

  dispose(): Promise<void> {
    this.noticeSubscription.unsubscribe();
    this.subject.complete();
    return Promise.resolve();
  }

  private onNewNotice(notice: UserBlacklistNoticeType): void {
    const record = BlockedUserData.fromDto(notice.blockedUserDto);
    switch (notice.kind) {
      case "addedToBlacklist":
        this.store(record);
        break;
      case "removedFromBlacklist":
        this.remove(record);
        break;
    }
    this.publish();
  }

  /** The other player's id: the blocked one when the signed-in player blocked, else the blocker. */
  private keyOf(record: BlockedUserData): string {
    return record.userId === this.myId() ? record.blockedUserId : record.userId;
  }

  private store(record: BlockedUserData): void {
    const key = this.keyOf(record);
    const kept = (this.records.get(key) ?? []).filter((r) => !sameDirection(r, record));
    this.records.set(key, [...kept, record]);
  }

  private remove(record: BlockedUserData): void {
    const key = this.keyOf(record);
    const kept = (this.records.get(key) ?? []).filter((r) => !sameDirection(r, record));
    if (kept.length === 0) this.records.delete(key);
    else this.records.set(key, kept);
  }

  private publish(): void {
    const map = new Map<string, BlockedUserData>();
    for (const [key, list] of this.records) map.set(key, list[list.length - 1]);
    this.subject.next(map);
  }

  private myId(): string {
    return this.accounts.account.id;
  }
}

const sameDirection = (a: BlockedUserData, b: BlockedUserData) =>
  a.userId === b.userId && a.blockedUserId === b.blockedUserId;
