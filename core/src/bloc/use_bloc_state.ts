import { useCallback, useSyncExternalStore } from "react";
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

/** The current state of a component; the caller re-renders whenever it changes. */
export function useBlocState<S>(bloc: StateSource<S>, options: BlocStateOptions = {}): S {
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
  const getSnapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
