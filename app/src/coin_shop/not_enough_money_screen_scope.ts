import { newScopeKey, Scope } from "@core/scope/scope";
import { CoinShopBloc } from "./bloc/coin_shop_bloc";
import { newCoinShopBloc } from "./coin_shop_screen_scope";

export const coinShopBlocNotEnoughMoneyScreenScope = "coinShopBlocNotEnoughMoneyScreenScope";

/** One opening of the not-enough-money dialog, with a coin shop component of its own. */
export class NotEnoughMoneyScreenScope extends Scope {
  static override readonly scopeName = "NotEnoughMoneyScreenScope";

  constructor(key: string = newScopeKey()) {
    super(key);
  }

  protected register(): void {
    this.registerLazyBloc(
      CoinShopBloc,
      () => newCoinShopBloc(this.locator),
      coinShopBlocNotEnoughMoneyScreenScope,
    );
  }
}
