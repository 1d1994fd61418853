import { createContext, useContext } from "react";

/**
 * True inside a control that is itself the focusable, named control (a tab): tappables within it still
 * draw and answer the pointer, but are not controls of their own, so no control nests another.
 */
export const InsideControl = createContext(false);

export function useInsideControl(): boolean {
  return useContext(InsideControl);
}
