import { map } from "rxjs";
import type { StateSource } from "@core/bloc/use_bloc_state";
import type { ScoresViewState } from "@/app/locator/scores_source";
import type { ScoresState } from "./scores_bloc";

/**
 * The app bar's view of the scores component. Each state of the component maps to one view object, so a
 * reader that compares snapshots by identity sees a change only when the component changed.
 */
export function scoresViewSource(bloc: StateSource<ScoresState>): StateSource<ScoresViewState> {
  let last: ScoresState | undefined;
  let view: ScoresViewState = { kind: "loading" };
  const toView = (state: ScoresState): ScoresViewState => {
    if (state !== last) {
      last = state;
      view =
        state.kind === "data"
          ? { kind: "data", clubLeagueScore: state.scores.clubLeagueScore }
          : { kind: "loading" };
    }
    return view;
  };
  return {
    get state() {
      return toView(bloc.state);
    },
    stream: bloc.stream.pipe(map(toView)),
  };
}
