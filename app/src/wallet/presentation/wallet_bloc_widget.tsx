import type { ReactNode } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { WalletBloc, WalletStateUpdated } from "../bloc/wallet_bloc";

/** Follows the app-wide wallet component: one view while it loads, another for each updated state. */
export function WalletBlocWidget({
  loading,
  updated,
}: {
  loading: () => ReactNode;
  updated: (state: WalletStateUpdated) => ReactNode;
}) {
  const state = useBlocState(serviceLocator.get(WalletBloc));
  return <>{state instanceof WalletStateUpdated ? updated(state) : loading()}</>;
}
