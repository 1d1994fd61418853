import { useEffect, useRef, useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import type { CoinAppMoney } from "@/wallet/model/app_money";
import { CoinShopBloc, GetNotEnoughMoneyProductEvent } from "../bloc/coin_shop_bloc";
import {
  coinShopBlocNotEnoughMoneyScreenScope,
  NotEnoughMoneyScreenScope,
} from "../not_enough_money_screen_scope";
import { NotEnoughMoneyDialog } from "./not_enough_money_dialog";

/** Opens this dialog's scope, hands back its coin shop component and asks once for the covering product. */
function useNotEnoughMoneyScope(missingMoney: CoinAppMoney): { bloc: CoinShopBloc } {
  const scope = useScopedState(() => new NotEnoughMoneyScreenScope(newScopeKey()));
  const [bloc] = useState(() => serviceLocator.get(CoinShopBloc, coinShopBlocNotEnoughMoneyScreenScope));
  const started = useRef<NotEnoughMoneyScreenScope | null>(null);

  useEffect(() => {
    if (started.current === scope) return;
    started.current = scope;
    bloc.add(new GetNotEnoughMoneyProductEvent({ missingMoney }));
  }, [scope, bloc, missingMoney]);
  return { bloc };
}

/** The not-enough-money dialog for the coins the route says are missing. */
export function NotEnoughMoneyScreen({ missingMoney }: { missingMoney: CoinAppMoney }) {
  const { bloc } = useNotEnoughMoneyScope(missingMoney);
  return <NotEnoughMoneyDialog bloc={bloc} missingMoney={missingMoney} />;
}
