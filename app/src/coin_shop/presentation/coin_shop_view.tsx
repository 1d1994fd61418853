/*
 * Fills the coin shop frame with the shop card and turns an outside tap into an exit event for the
 * bloc. The card's wrapper switches pointer events back on, since the frame's content layer
 * disables them.
 */
import { u } from "@core/design_unit";
import { ExitCoinShopEvent, type CoinShopBloc } from "../bloc/coin_shop_bloc";
import { CoinShopFrame } from "./coin_shop_frame";
import { DialogCoinShop } from "./dialog_coin_shop";

/** The coin counter above the shop card; a tap outside closes it. */
export function CoinShopView({ bloc }: { bloc: CoinShopBloc }) {
  return (
    <CoinShopFrame
      testId="screen-CoinShopScreen"
      outsideTestId="coin-shop-outside"
      onOutside={() => bloc.add(new ExitCoinShopEvent())}
    >
      <div style={{ flex: 1, minHeight: 0, padding: `${u(4)} 0`, pointerEvents: "auto" }}>
        <DialogCoinShop bloc={bloc} />
      </div>
    </CoinShopFrame>
  );
}
