import type { StateSource } from "@core/bloc/use_bloc_state";
import { LocatorToken } from "@core/locator/locator_token";

/** What the app bar reads of the scores component until that feature lands with its own class. */
export type ScoresViewState =
  { readonly kind: "loading" } | { readonly kind: "data"; readonly clubLeagueScore: number };

export const scoresBlocKey = new LocatorToken<StateSource<ScoresViewState>>("ScoresBloc");
