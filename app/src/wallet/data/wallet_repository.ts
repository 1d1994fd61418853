import { ReplaySubject, filter, switchMap, type Observable, type Subscription } from "rxjs";
import { ItemType } from "@api/wallet_api.enums.swagger";
import { logger } from "@/app/config/app_globals";
import type { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { WalletNotice } from "@/wallet/data/wallet_notice";
import { Wallet } from "../model/wallet";
import type { WalletApi } from "./wallet_api";

/** Where the repository finds whose wallet to read. */
export interface WalletAccountSource {
  readonly account: { readonly id: string };
}

function logFailedRead(error: unknown): undefined {
  logger.warning("Error when reading the wallet after a reconnect", error);
  return undefined;
}

/**
 * The signed-in user's wallet: fetched on request, cached, and published on a stream that replays every
 * wallet to a late subscriber, kept current by the balance notices of the private channel.
 */
export class WalletRepository {
  private cached = Wallet.empty;
  private readonly wallets = new ReplaySubject<Wallet>();
  private noticeSubscription: Subscription | undefined;
  private reconnectSubscription: Subscription | undefined;
  /** Balance reads under way. */
  private reads = 0;
  /** The time of the latest notice applied to each balance. */
  private readonly noticeTimes = new Map<ItemType, number>();

  constructor(
    private readonly walletApi: WalletApi,
    private readonly accountManager: WalletAccountSource,
    privateChannel?: Pick<PrivateUserNoticeChannel, "watchNotices" | "reconnected">,
  ) {
    this.noticeSubscription = privateChannel
      ?.watchNotices(WalletNotice)
      .subscribe((notice) => this.onWalletNotice(notice));
    // Notices published while the connection was down are not sent again: the balance is read instead,
    // unless a read is under way already (it answers after the loss too, and a failing balance call is
    // retried for long: a second read would double its calls).
    this.reconnectSubscription = privateChannel?.reconnected
      .pipe(
        filter(() => this.reads === 0),
        switchMap(() => this.fetchWallet().catch(logFailedRead)),
      )
      .subscribe((wallet) => {
        if (wallet !== undefined) this.updateWallet(wallet);
      });
  }

  /**
   * A notice carries the new total of one balance; other kinds of items are not money. Notices may arrive
   * out of order: one older than the last applied to its balance carries a stale total and is dropped.
   */
  onWalletNotice(notice: WalletNotice): void {
    const { type, currentBalance, createdAt } = notice.response;
    if (this.isStale(type, createdAt)) return;
    const wallet = this.cached;
    switch (type) {
      case ItemType.coin:
        this.updateWallet(wallet.copyWith({ coins: wallet.coins.copyWith({ value: currentBalance }) }));
        return;
      case ItemType.chance:
        this.updateWallet(wallet.copyWith({ chances: wallet.chances.copyWith({ value: currentBalance }) }));
        return;
      case ItemType.boot:
        this.updateWallet(wallet.copyWith({ kicks: wallet.kicks.copyWith({ value: currentBalance }) }));
        return;
      default:
        return;
    }
  }

  private isStale(type: ItemType, createdAt: string): boolean {
    const time = Date.parse(createdAt);
    if (Number.isNaN(time)) return false;
    const last = this.noticeTimes.get(type);
    if (last !== undefined && time < last) return true;
    this.noticeTimes.set(type, time);
    return false;
  }

  get cachedWallet(): Wallet {
    return this.cached;
  }

  get walletStream(): Observable<Wallet> {
    return this.wallets.asObservable();
  }

  /** Neither caches nor publishes. */
  async fetchWallet(): Promise<Wallet> {
    this.reads++;
    try {
      const answer = await this.walletApi.getUserBalance(this.accountManager.account.id);
      const { coin, chance, boot } = answer.balance;
      return Wallet.fromBalance(coin, chance, boot);
    } finally {
      this.reads--;
    }
  }

  updateWallet(wallet: Wallet): void {
    this.cached = wallet;
    this.wallets.next(wallet);
  }

  dispose(): Promise<void> {
    this.wallets.complete();
    this.noticeSubscription?.unsubscribe();
    this.noticeSubscription = undefined;
    this.reconnectSubscription?.unsubscribe();
    this.reconnectSubscription = undefined;
    return Promise.resolve();
  }
}
