import type { Observable } from "rxjs";
import { ChanceAppMoney, CoinAppMoney, type AppMoney } from "../model/app_money";
import type { Wallet } from "../model/wallet";
import { NotEnoughMoneyWalletException } from "../model/wallet_exception";
import type { WalletRepository } from "../data/wallet_repository";

/** What every feature asks of the wallet: the balances, a fresh read, and local spends. */
export class WalletService {
  constructor(private readonly walletRepository: WalletRepository) {}

  readWallet(): Wallet {
    return this.walletRepository.cachedWallet;
  }

  get walletStream(): Observable<Wallet> {
    return this.walletRepository.walletStream;
  }

  /** Fetches, caches and publishes the server's wallet; a failed request reaches the caller. */
  async requestWallet(): Promise<Wallet> {
    const wallet = await this.walletRepository.fetchWallet();
    this.walletRepository.updateWallet(wallet);
    return wallet;
  }

  /** Kicks are never spent from here. */
  hasEnoughMoney(amount: AppMoney): boolean {
    const wallet = this.readWallet();
    if (amount instanceof CoinAppMoney) return wallet.coins.value >= amount.value;
    if (amount instanceof ChanceAppMoney) return wallet.chances.value >= amount.value;
    return false;
  }

  computeMissingMoney<T extends AppMoney>(amount: T): T {
    const wallet = this.readWallet();
    if (amount instanceof CoinAppMoney) return amount.minus(wallet.coins) as T;
    if (amount instanceof ChanceAppMoney) return amount.minus(wallet.chances) as T;
    return amount;
  }

  /**
   * Takes the amount off the local copy at once; the feature's own request makes the server debit, and its
   * notice later sets the real balance.
   */
  spend(amount: AppMoney): boolean {
    if (!this.hasEnoughMoney(amount))
      throw new NotEnoughMoneyWalletException(this.computeMissingMoney(amount));
    const wallet = this.readWallet();
    this.walletRepository.updateWallet(
      amount instanceof CoinAppMoney
        ? wallet.copyWith({ coins: wallet.coins.minus(amount) })
        : wallet.copyWith({ chances: wallet.chances.minus(amount) }),
    );
    return true;
  }

  dispose(): Promise<void> {
    return this.walletRepository.dispose();
  }
}
