import { createContext } from "react";
import type { LeagueScoreBloc } from "../bloc/league_score_bloc";

/**
 * Finds the signed-in player's league score component; the shell provides it inside the signed-in scope.
 * A lookup, so the component is made when the first counter mounts.
 */
export const LeagueScoreBlocContext = createContext<(() => LeagueScoreBloc) | undefined>(undefined);
