import { newScopeKey, Scope } from "@core/scope/scope";
import { AppRouter } from "@/app/navigation/app_router";
import { WalletService } from "@/wallet/domain/wallet_service";
import { CoinShopBloc } from "./bloc/coin_shop_bloc";
import { PurchaseRepositoryCoinShop } from "./data/purchase_repository_coin_shop";

/** One opening of the coin shop: a fresh component for it. */
export class CoinShopScreenScope extends Scope {
  static override readonly scopeName = "CoinShopScreenScope";

  constructor(key: string = newScopeKey()) {
    super(key);
  }

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazyBloc(
      CoinShopBloc,
      () => new CoinShopBloc(get(AppRouter), get(PurchaseRepositoryCoinShop), get(WalletService)),
    );
  }
}
