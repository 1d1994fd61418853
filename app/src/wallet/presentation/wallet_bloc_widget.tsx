import { useContext, useState, type ReactNode } from "react";
import { of } from "rxjs";
import { useBlocState, type StateSource } from "@core/bloc/use_bloc_state";
import { WalletStateLoading, WalletStateUpdated, type WalletState } from "../bloc/wallet_bloc";
import { WalletBlocContext } from "./wallet_bloc_context";

// Screens shown outside a signed-in scope (test pages, previews) have no wallet: they show it loading.
// Built on first use: the bloc's module imports the routes, which import this view.
const noWallet = (): StateSource<WalletState> => ({
  state: new WalletStateLoading(),
  stream: of(new WalletStateLoading()),
});

/** Follows the app-wide wallet component: one view while it loads, another for each updated state. */
export function WalletBlocWidget({
  loading,
  updated,
}: {
  loading: () => ReactNode;
  updated: (state: WalletStateUpdated) => ReactNode;
}) {
  const walletBloc = useContext(WalletBlocContext);
  const [wallet] = useState(() => (walletBloc === null ? noWallet() : walletBloc()));
  const state = useBlocState(wallet);
  return <>{state instanceof WalletStateUpdated ? updated(state) : loading()}</>;
}
