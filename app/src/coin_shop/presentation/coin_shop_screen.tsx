import { useEffect, useRef, useState } from "react";
import { u } from "@core/design_unit";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { CoinBalanceBlocWidget } from "@/wallet/presentation/coin_balance_bloc_widget";
import { CoinShopBloc, ExitCoinShopEvent, GetCoinShopProductsEvent } from "../bloc/coin_shop_bloc";
import { CoinShopScreenScope } from "../coin_shop_screen_scope";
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
    <div data-testid="screen-CoinShopScreen" style={{ position: "absolute", inset: 0 }}>
      <div
        data-testid="coin-shop-outside"
        onClick={() => bloc.add(new ExitCoinShopEvent())}
        style={{ position: "absolute", inset: 0 }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
          pointerEvents: "none",
        }}
      >
        <div style={{ padding: `${u(16)} 0 0 ${u(22)}`, pointerEvents: "auto", width: "fit-content" }}>
          <CoinBalanceBlocWidget showAddButton={false} />
        </div>
        <div style={{ flex: 1, minHeight: 0, padding: `${u(4)} 0`, pointerEvents: "auto" }}>
          <DialogCoinShop />
        </div>
      </div>
    </div>
  );
}
