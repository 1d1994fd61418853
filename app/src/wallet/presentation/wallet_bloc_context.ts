import { createContext } from "react";
import type { WalletBloc } from "../bloc/wallet_bloc";

/**
 * The signed-in user's wallet component, handed down by the signed-in shell and looked up by each wallet
 * widget as it mounts; none outside a signed-in scope (test pages, previews), where the widgets show it loading.
 */
export const WalletBlocContext = createContext<(() => WalletBloc) | null>(null);
