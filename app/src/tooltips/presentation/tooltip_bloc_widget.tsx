import { useEffect, useMemo, useState, type ReactNode } from "react";
import { v7 as uuidv7 } from "uuid";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { TextHint } from "@uikit/component/dialog/hint";
import { HintPortal, type HintDirection } from "@uikit/component/dialog/hint_portal";
import { TooltipsEventHideTooltips, TooltipsEventShowTooltip } from "../bloc/tooltips_bloc";
import { useTooltipsBloc } from "./tooltips_bloc_context";

export interface TooltipBlocWidgetProps {
  text: string;
  /** True: the light bubble with dark text. */
  isLight: boolean;
  direction: HintDirection;
  /** Builds the control; `showTooltip` shows this target's hint. */
  builder: (showTooltip: () => void) => ReactNode;
}

/** A control with a hint bubble beside it; one hint in the app is shown at a time. */
export function TooltipBlocWidget({ text, isLight, direction, builder }: TooltipBlocWidgetProps) {
  const [name] = useState(() => uuidv7());
  const bloc = useTooltipsBloc();
  const state = useBlocState(bloc);
  const shown = state.tooltipName === name;
  // One hint object per show: the portal re-measures whenever it is handed a new one.
  const hint = useMemo(() => (shown ? new TextHint(text, isLight) : undefined), [shown, text, isLight]);

  // Any tap hides the hint when the finger goes down; the control's own tap may show it again after.
  useEffect(() => {
    if (!shown) return;
    const hide = () => bloc.add(new TooltipsEventHideTooltips());
    document.addEventListener("pointerdown", hide, true);
    return () => document.removeEventListener("pointerdown", hide, true);
  }, [shown, bloc]);

  return (
    <HintPortal key={name} hint={hint} spacing={8} direction={direction} isLight={isLight}>
      {builder(() => bloc.add(new TooltipsEventShowTooltip({ name })))}
    </HintPortal>
  );
}
