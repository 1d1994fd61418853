import type { ServiceLocator } from "@core/locator/service_locator";
import { newScopeKey, Scope } from "@core/scope/scope";
import { WalletService } from "@/wallet/domain/wallet_service";
import { CoinShopBloc } from "./bloc/coin_shop_bloc";
import { coinShopNavigatorKey } from "./bloc/coin_shop_navigator";
import { PurchaseRepositoryCoinShop } from "./data/purchase_repository_coin_shop";

/** A coin shop component over the scope's services; each shop opening has its own. */
export const newCoinShopBloc = (locator: ServiceLocator) =>
  new CoinShopBloc(
    locator.get(coinShopNavigatorKey),
    locator.get(PurchaseRepositoryCoinShop),
    locator.get(WalletService),
  );

/** One opening of the coin shop: a fresh component for it. */
export class CoinShopScreenScope extends Scope {
  static override readonly scopeName = "CoinShopScreenScope";

  constructor(key: string = newScopeKey()) {
    super(key);
  }

  protected register(): void {
    this.registerLazyBloc(CoinShopBloc, () => newCoinShopBloc(this.locator));
  }
}
