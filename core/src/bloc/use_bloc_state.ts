import { useCallback, useSyncExternalStore } from "react";
import type { Observable } from "rxjs";

/** Anything with a current state and a stream of its changes (a `CoreBloc` or an interface of one). */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** The current state of a component; the caller re-renders whenever it changes. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = bloc.stream.subscribe({ next: onChange, error: onChange, complete: onChange });
      return () => sub.unsubscribe();
    },
    [bloc],
  );
  const getSnapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
