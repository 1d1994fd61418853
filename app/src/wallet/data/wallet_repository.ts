import { ReplaySubject, type Observable, type Subscription } from "rxjs";
import { ItemType } from "@api/wallet_api.enums.swagger";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import { WalletNotice } from "@/app/network/notice/mappers/wallet_notice";
import { Wallet } from "../model/wallet";
import type { WalletApi } from "./wallet_api";

/** Where the repository finds whose wallet to read. */
export interface WalletAccountSource {
  readonly account: { readonly id: string };
}

/**
 * The signed-in user's wallet: fetched on request, cached, and published on a stream that replays every
 * wallet to a late subscriber, kept current by the balance notices of the private channel.
 */
export class WalletRepository {
  private cached = Wallet.empty;
  private readonly wallets = new ReplaySubject<Wallet>();
  private noticeSubscription: Subscription | undefined;

  constructor(
    private readonly walletApi: WalletApi,
    private readonly accountManager: WalletAccountSource,
    privateChannel?: Pick<NoticeChannel, "watchNotices">,
  ) {
    this.noticeSubscription = privateChannel
      ?.watchNotices(WalletNotice)
      .subscribe((notice) => this.onWalletNotice(notice));
  }

  /** A notice carries the new total of one balance; other kinds of items are not money. */
  onWalletNotice(notice: WalletNotice): void {
    const { type, currentBalance } = notice.response;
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

  get cachedWallet(): Wallet {
    return this.cached;
  }

  get walletStream(): Observable<Wallet> {
    return this.wallets.asObservable();
  }

  /** Neither caches nor publishes. */
  async fetchWallet(): Promise<Wallet> {
    const answer = await this.walletApi.getUserBalance(this.accountManager.account.id);
    const { coin, chance, boot } = answer.balance;
    return Wallet.fromBalance(coin, chance, boot);
  }

  updateWallet(wallet: Wallet): void {
    this.cached = wallet;
    this.wallets.next(wallet);
  }

  dispose(): Promise<void> {
    this.wallets.complete();
    this.noticeSubscription?.unsubscribe();
    this.noticeSubscription = undefined;
    return Promise.resolve();
  }
}
