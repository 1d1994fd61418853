import { ReplaySubject, type Observable } from "rxjs";
import { Wallet } from "../model/wallet";
import type { WalletApi } from "./wallet_api";

/** Where the repository finds whose wallet to read. */
export interface WalletAccountSource {
  readonly account: { readonly id: string };
}

/**
 * The signed-in user's wallet: fetched on request, cached, and published on a stream that replays every
 * wallet to a late subscriber. Balance notices of the private channel are not followed yet.
 */
export class WalletRepository {
  private cached = Wallet.empty;
  private readonly wallets = new ReplaySubject<Wallet>();

  constructor(
    private readonly walletApi: WalletApi,
    private readonly accountManager: WalletAccountSource,
  ) {}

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
    return Promise.resolve();
  }
}
