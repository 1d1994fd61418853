import { useEffect, useRef } from "react";
import type { Observable } from "rxjs";

/** Anything with a one-off effects stream (a `CoreBloc` or an interface of one). */
export interface EffectSource<F> {
  readonly effects: Observable<F>;
}

/**
 * Runs `listener` for every effect the component sends while the caller is mounted. Effects are
 * events, not state, so this listens in an effect rather than through a store snapshot; the latest
 * listener is used without resubscribing.
 */
export function useBlocEffect<F>(bloc: EffectSource<F>, listener: (effect: F) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const sub = bloc.effects.subscribe((effect) => latest.current(effect));
    return () => sub.unsubscribe();
  }, [bloc]);
}
