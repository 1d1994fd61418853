import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { NEVER } from "rxjs";
import { v7 as uuidv7 } from "uuid";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { TextHint } from "@uikit/component/dialog/hint";
import { HintPortal, type HintDirection } from "@uikit/component/dialog/hint_portal";
import { TooltipsEventHideTooltips, TooltipsEventShowTooltip, TooltipsState } from "../bloc/tooltips_bloc";
import { useTooltipsBloc } from "./tooltips_bloc_context";

export interface TooltipBlocWidgetProps {
  text: string;
  /** True: the light bubble with dark text. */
  isLight: boolean;
  direction: HintDirection;
  /** Builds the control; `showTooltip` shows this target's hint. */
  builder: (showTooltip: () => void) => ReactNode;
}

/** What a target follows until its hint is first asked for: no hint, and no change ever. */
const unasked = { state: new TooltipsState({}), stream: NEVER };

/**
 * A control with a hint bubble beside it; one hint in the app is shown at a time. A target follows which
 * hint shows only once its own has been asked for: a list may have one in every row, most never tapped.
 */
export function TooltipBlocWidget({ text, isLight, direction, builder }: TooltipBlocWidgetProps) {
  const name = useRef<string | null>(null);
  const [asked, setAsked] = useState(false);
  const bloc = useTooltipsBloc();
  const state = useBlocState(asked ? bloc : unasked);
  const shown = name.current !== null && state.tooltipName === name.current;
  // One hint object per show: the portal re-measures whenever it is handed a new one.
  const hint = useMemo(() => (shown ? new TextHint(text, isLight) : undefined), [shown, text, isLight]);

  // Any tap hides the hint when the finger goes down; the control's own tap may show it again after.
  useEffect(() => {
    if (!shown) return;
    const hide = () => bloc.add(new TooltipsEventHideTooltips());
    document.addEventListener("pointerdown", hide, true);
    return () => document.removeEventListener("pointerdown", hide, true);
  }, [shown, bloc]);

  const show = () => {
    name.current ??= uuidv7();
    setAsked(true);
    bloc.add(new TooltipsEventShowTooltip({ name: name.current }));
  };
  return (
    <HintPortal hint={hint} spacing={8} direction={direction} isLight={isLight}>
      {builder(show)}
    </HintPortal>
  );
}
