import { createContext, useContext, useState } from "react";
import type { TooltipsBloc } from "../bloc/tooltips_bloc";

/**
 * Finds the app's one tooltip component (one hint in the app shows at a time); the shell provides it at the
 * root. A lookup, so the component is made when the first control with a hint mounts.
 */
export const TooltipsBlocContext = createContext<(() => TooltipsBloc) | undefined>(undefined);

/** The tooltip component, looked up once per control. */
export function useTooltipsBloc(): TooltipsBloc {
  const lookup = useContext(TooltipsBlocContext);
  if (lookup === undefined) throw new Error("No TooltipsBloc: render the control under TooltipsBlocContext");
  const [bloc] = useState(lookup);
  return bloc;
}
