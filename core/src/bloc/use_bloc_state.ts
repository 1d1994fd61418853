import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Observable } from "rxjs";

/** Anything with a current state and a stream of its changes (a `CoreBloc` or an interface of one). */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

export interface BlocStateOptions {
  /**
   * Re-render at most once per animation frame, with the state as it then stands: for a state that may
   * change many times a frame (a burst of chat messages), where only the last of them is ever shown.
   */
  readonly perFrame?: boolean;
}

export interface ShownStateOptions<S> extends BlocStateOptions {
  /**
   * Whether a new state is no change from the one shown: the one shown is kept and nothing re-renders
   * (a state that differs only in what the component follows by itself, such as a countdown's time).
   */
  readonly sameAsShown?: (shown: S, next: S) => boolean;
}

/** The current state of a component; the caller re-renders whenever it changes. */
export function useBlocState<S>(bloc: StateSource<S>, options: ShownStateOptions<S> = {}): S {
  const perFrame = options.perFrame === true;
  const subscribe = useCallback(
    (onChange: () => void) => {
      let frame: number | undefined;
      const changed = perFrame
        ? () => {
            frame ??= requestAnimationFrame(() => {
              frame = undefined;
              onChange();
            });
          }
        : onChange;
      const sub = bloc.stream.subscribe({ next: changed, error: onChange, complete: onChange });
      return () => {
        sub.unsubscribe();
        if (frame !== undefined) cancelAnimationFrame(frame);
      };
    },
    [bloc, perFrame],
  );
  const shown = useRef<{ state: S } | null>(null);
  const sameAsShown = options.sameAsShown;
  const getSnapshot = useCallback(() => {
    const state = bloc.state;
    const last = shown.current;
    if (sameAsShown === undefined) return state;
    if (last !== null && last.state !== state && sameAsShown(last.state, state)) return last.state;
    shown.current = { state };
    return state;
  }, [bloc, sameAsShown]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
