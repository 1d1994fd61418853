/*
 * Connects the wallet's state to the coin pill, and the pill's add action back to the bloc. The
 * balance goes down both as formatted text and as a number.
 */
import { useContext } from "react";
import { u } from "@core/design_unit";
import { formatAmount } from "@l10n/intl/amount_format";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { WalletEventAddMoney } from "../bloc/wallet_bloc";
import { CoinBalanceWidget } from "./coin_balance_widget";
import { WalletBlocContext } from "./wallet_bloc_context";
import { WalletBlocWidget } from "./wallet_bloc_widget";

/** The signed-in user's coins: a skeleton until the first fetch, then the counter with its changes. */
export function CoinBalanceBlocWidget({ showAddButton }: { showAddButton: boolean }) {
  const walletBloc = useContext(WalletBlocContext);
  // Leaving this undefined is what hides the plus button. Without a wallet in the context the
  // whole chain stops at `?.` and a press does nothing; otherwise the bloc is looked up anew at
  // each press.
  const onAdd = showAddButton ? () => walletBloc?.().add(new WalletEventAddMoney()) : undefined;
  return (
    <WalletBlocWidget
      loading={() => (
        <AppShimmer enabled>
          <div
            data-testid="coin-balance-skeleton"
            style={{ width: u(160), height: u(40), borderRadius: u(20), background: "#fff" }}
          />
        </AppShimmer>
      )}
      updated={({ wallet, coinsUpdate }) => (
        <CoinBalanceWidget
          valueText={formatAmount(wallet.coins.value)}
          value={wallet.coins.value}
          coinsUpdate={coinsUpdate}
          onAdd={onAdd}
        />
      )}
    />
  );
}
