import { createContext } from "react";
import type { StateSource } from "@core/bloc/use_bloc_state";
import type { ScoresViewState } from "@/app/locator/scores_source";

/**
 * Finds the scores the app bar shows; the shell provides them inside the signed-in scope. A lookup, so the
 * scores' component is made when the first bar mounts.
 */
export const ScoresContext = createContext<(() => StateSource<ScoresViewState>) | undefined>(undefined);
