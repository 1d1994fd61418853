/*
 * Turns the repository's sequence of scores into states for the app bar. The bloc starts as
 * loading and queues its own subscribe event, so no caller has to start it; from then on each
 * score becomes a data state with both availability flags off.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { ScoresRepository } from "../data/scores_repository";
import type { Scores } from "../domain/scores";

export class ScoresStateLoading extends variant("ScoresState", "loading")() {}
/**
 * The array repeats the field names at run time, where the type is gone; the printed form lists
 * them in this order.
 */
export class ScoresStateData extends variant(
  "ScoresState",
  "data",
)<{
  scores: Scores;
  isLeagueScoreAvailable: boolean;
  isFlowersScoreAvailable: boolean;
}>(["scores", "isLeagueScoreAvailable", "isFlowersScoreAvailable"]) {}

export type ScoresState = ScoresStateLoading | ScoresStateData;

class ScoresEventSubscribeToScores extends variant("ScoresEvent", "_subscribeToScores")() {}

type ScoresEvent = ScoresEventSubscribeToScores;

/** The scores the common app bar shows. */
export class ScoresBloc extends CoreBloc<ScoresEvent, ScoresState> {
  constructor(private readonly repository: ScoresRepository) {
    super(new ScoresStateLoading());
    this.on("_subscribeToScores", (_event, emit) =>
      emit.forEach(
        this.repository.scores,
        (scores) =>
          new ScoresStateData({ scores, isLeagueScoreAvailable: false, isFlowersScoreAvailable: false }),
      ),
    );
    // Added last, once the handler for it is registered.
    this.add(new ScoresEventSubscribeToScores());
  }
}
