import { newScopeKey, Scope } from "@core/scope/scope";
import { AppRouter } from "@/app/navigation/app_router";
import { WalletService } from "@/wallet/domain/wallet_service";
import { CoinShopBloc } from "./bloc/coin_shop_bloc";
import { PurchaseRepositoryCoinShop } from "./data/purchase_repository_coin_shop";

export const coinShopBlocNotEnoughMoneyScreenScope = "coinShopBlocNotEnoughMoneyScreenScope";

/** One opening of the not-enough-money dialog, with a coin shop component of its own. */
export class NotEnoughMoneyScreenScope extends Scope {
  static override readonly scopeName = "NotEnoughMoneyScreenScope";

  constructor(key: string = newScopeKey()) {
    super(key);
  }

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazyBloc(
      CoinShopBloc,
      () => new CoinShopBloc(get(AppRouter), get(PurchaseRepositoryCoinShop), get(WalletService)),
      coinShopBlocNotEnoughMoneyScreenScope,
    );
  }
}
