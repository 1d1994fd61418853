import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { ValueCounterUpdate } from "@uikit/component/counter/value_counter_view_model";
import { RetryInterceptor } from "@/app/network/retry_interceptor";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { WalletNavigator } from "./wallet_navigator";
import type { WalletService } from "../domain/wallet_service";
import type { Wallet } from "../model/wallet";

const events = "WalletEvent";
export class WalletEventRequestWallet extends variant(events, "requestWallet")() {}
export class WalletEventSubscribeToWallet extends variant(events, "subscribeToWallet")() {}
export class WalletEventAddMoney extends variant(events, "addMoney")() {}

export type WalletEvent = WalletEventRequestWallet | WalletEventSubscribeToWallet | WalletEventAddMoney;

export class WalletStateLoading extends variant("WalletState", "loading")() {}
export class WalletStateUpdated extends variant(
  "WalletState",
  "updated",
)<{
  wallet: Wallet;
  isCoinShopEnabled: boolean;
  coinsUpdate?: ValueCounterUpdate;
  notification?: unknown;
}>(["wallet", "isCoinShopEnabled", "coinsUpdate", "notification"]) {}

export type WalletState = WalletStateLoading | WalletStateUpdated;

/** The wallet as the counters show it: loading until the first fetch, then every change. */
export class WalletBloc extends CoreBloc<WalletEvent, WalletState> {
  private failedFetches = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly walletService: WalletService,
    private readonly featureConfigManager: FeatureConfigManager,
    // Screens without navigation (previews, tests of other features) leave the add action inert.
    private readonly navigator?: WalletNavigator,
  ) {
    super(new WalletStateLoading());
    this.on("requestWallet", (_, emit) => this.requestWallet(emit));
    this.on("subscribeToWallet", (_, emit) =>
      emit.onEach(this.walletService.walletStream, (wallet) => this.onWalletChanged(wallet, emit)),
    );
    this.on("addMoney", () => {
      this.navigator?.openCoinShop();
    });
    this.add(new WalletEventSubscribeToWallet());
    this.add(new WalletEventRequestWallet());
  }

  private get isCoinShopEnabled(): boolean {
    return this.featureConfigManager.coinShop.isEnabled;
  }

  /**
   * A failure (an answer that cannot be read, or a refusal the HTTP client does not retry) goes to the
   * global observer, which logs and reports it; the counter keeps its loading look and asks again later,
   * waiting longer after each failure.
   */
  private async requestWallet(emit: Emitter<WalletState>): Promise<void> {
    let wallet: Wallet;
    try {
      wallet = await this.walletService.requestWallet();
    } catch (error) {
      if (!(this.state instanceof WalletStateUpdated)) this.askAgainLater();
      throw error;
    }
    this.failedFetches = 0;
    emit(new WalletStateUpdated({ wallet, isCoinShopEnabled: this.isCoinShopEnabled }));
  }

  private askAgainLater(): void {
    if (this.isClosed || this.retryTimer !== undefined) return;
    const delay = RetryInterceptor.retryDelay(this.failedFetches);
    this.failedFetches += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.isClosed) this.add(new WalletEventRequestWallet());
    }, delay);
  }

  /** Wallets that arrive before the first fetch is shown are not shown. */
  private onWalletChanged(wallet: Wallet, emit: Emitter<WalletState>): void {
    const state = this.state;
    if (!(state instanceof WalletStateUpdated)) return;
    const change = wallet.coins.value - state.wallet.coins.value;
    if (change !== 0) {
      const isPositive = change >= 1;
      const coinsUpdate = new ValueCounterUpdate({
        changedValueText: isPositive ? `+ ${change}` : String(change),
        isPositive,
      });
      emit(new WalletStateUpdated({ wallet, isCoinShopEnabled: this.isCoinShopEnabled, coinsUpdate }));
    } else if (!wallet.equals(state.wallet)) {
      emit(new WalletStateUpdated({ wallet, isCoinShopEnabled: this.isCoinShopEnabled }));
    }
  }

  override async close(): Promise<void> {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    void this.walletService.dispose();
    await super.close();
  }
}
