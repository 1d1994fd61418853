/*
 * Keeps the signed-in account in memory and updates it from account notices. An `updated` notice
 * is mapped to an `Account` and goes through `setAccount`, which also refreshes the repository and
 * tells the listeners; a `deleted` notice leads to a logout. Construction needs a registered
 * account already cached, so `account` has a value from the start.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { CoreException } from "@core/exception/core_exception";
import { handleZoneError } from "@/app/config/guarded_zone";
import { AccountNotice } from "@/user/data/account_notice";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import type { AccountMapper } from "@/user/data/account_mapper";
import type { AccountRepository } from "@/user/data/account_repository";
import { Account } from "@/user/model/account";

/** What the account manager asks of sign-in: signing out once the account is deleted. */
export interface AccountSignOut {
  logout(options: { cleanCacheDirectory?: boolean }): Promise<void>;
}

/** The current `Account` of the signed-in features, kept up to date from the private channel. */
export class AccountManager {
  private current: Account;
  private readonly accountSubject = new Subject<Account>();
  private readonly noticeSubscription: Subscription;

  /** Fails unless the repository holds a registered account. */
  constructor(
    private readonly accountMapper: AccountMapper,
    privateChannel: Pick<NoticeChannel, "watchNotices">,
    private readonly accountRepository: AccountRepository,
    private readonly authService: AccountSignOut,
  ) {
    const cached = accountRepository.cachedAccount;
    // Turns away a missing account and a cached `Guest` alike; past this check the value is
    // narrowed to `Account`.
    if (!(cached instanceof Account)) {
      throw new CoreException("AccountManager needs a cached registered account", {
        cached: String(cached),
      });
    }
    // Set before subscribing, so a notice delivered at once already finds an account.
    this.current = cached;
    this.noticeSubscription = privateChannel
      .watchNotices(AccountNotice)
      .subscribe((notice) => this.onNotice(notice));
  }

  get account(): Account {
    return this.current;
  }

  /** Later changes only: no replay. */
  get accountStream(): Observable<Account> {
    return this.accountSubject.asObservable();
  }

  isCurrentUser(userId: string): boolean {
    return userId === this.current.id;
  }

  setAccount(account: Account): void {
    this.current = account;
    this.accountRepository.setCachedAccount(account);
    // Publishing comes last, so a listener that reads `account` or the repository's cached account
    // gets the new value.
    this.accountSubject.next(account);
  }

  private onNotice(notice: AccountNotice): void {
    switch (notice.kind) {
      case "updated":
        // Mapping is asynchronous; when it rejects, the error is reported and the previous account
        // stays current.
        this.accountMapper.toAccount(notice.response).then(
          (account) => this.setAccount(account),
          (error: unknown) => void handleZoneError(error),
        );
        return;
      case "deleted":
        this.authService
          .logout({ cleanCacheDirectory: false })
          .catch((error: unknown) => void handleZoneError(error));
        return;
    }
  }
}
