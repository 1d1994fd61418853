import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import type { CoinAppMoney } from "@/wallet/model/app_money";
import { DailyCoinsBloc } from "../bloc/daily_coins_bloc";
import { DailyCoinsDialog } from "./daily_coins_dialog";

/** The signed-in user's daily coins component, which the dialog claims through. */
function useDailyCoinsScope(): { bloc: DailyCoinsBloc } {
  const [bloc] = useState(() => serviceLocator.get(DailyCoinsBloc));
  return { bloc };
}

/** The daily coins dialog for the amount the route carries. */
export function DailyCoinsScreen({ amount }: { amount: CoinAppMoney }) {
  const { bloc } = useDailyCoinsScope();
  return <DailyCoinsDialog bloc={bloc} amount={amount} />;
}
