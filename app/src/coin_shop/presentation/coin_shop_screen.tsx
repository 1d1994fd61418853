import { useEffect, useRef, useState } from "react";
import { u } from "@core/design_unit";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { CoinShopBloc, ExitCoinShopEvent, GetCoinShopProductsEvent } from "../bloc/coin_shop_bloc";
import { CoinShopScreenScope } from "../coin_shop_screen_scope";
import { CoinShopFrame } from "./coin_shop_frame";
import { DialogCoinShop } from "./dialog_coin_shop";

/** The coin shop over the blurred page: the coin counter above the shop card; a tap outside closes it. */
export function CoinShopScreen() {
  const scope = useScopedState(() => new CoinShopScreenScope(newScopeKey()));
  const [bloc] = useState(() => serviceLocator.get(CoinShopBloc));
  const started = useRef<CoinShopScreenScope | null>(null);

  useEffect(() => {
    if (started.current === scope) return;
    started.current = scope;
    bloc.add(new GetCoinShopProductsEvent());
  }, [scope, bloc]);

  return (
    <CoinShopFrame
      testId="screen-CoinShopScreen"
      outsideTestId="coin-shop-outside"
      onOutside={() => bloc.add(new ExitCoinShopEvent())}
    >
      <div style={{ flex: 1, minHeight: 0, padding: `${u(4)} 0`, pointerEvents: "auto" }}>
        <DialogCoinShop />
      </div>
    </CoinShopFrame>
  );
}
