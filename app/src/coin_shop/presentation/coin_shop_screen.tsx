import { useEffect, useRef, useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { CoinShopBloc, GetCoinShopProductsEvent } from "../bloc/coin_shop_bloc";
import { CoinShopScreenScope } from "../coin_shop_screen_scope";
import { CoinShopView } from "./coin_shop_view";

/** Opens this shop opening's scope, hands back its component and loads the products once per opening. */
function useCoinShopScope(): { bloc: CoinShopBloc } {
  const scope = useScopedState(() => new CoinShopScreenScope(newScopeKey()));
  const [bloc] = useState(() => serviceLocator.get(CoinShopBloc));
  const started = useRef<CoinShopScreenScope | null>(null);

  useEffect(() => {
    if (started.current === scope) return;
    started.current = scope;
    bloc.add(new GetCoinShopProductsEvent());
  }, [scope, bloc]);
  return { bloc };
}

/** The coin shop over the blurred page. */
export function CoinShopScreen() {
  const { bloc } = useCoinShopScope();
  return <CoinShopView bloc={bloc} />;
}
