/*
 * Turns the league total into counter states. The constructor queues two events: one listens to
 * the service's stream, the other fetches the total once. The outcome of the fetch ends the
 * loading state, and stream values are shown only after that, each with its difference from the
 * count on display.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { ValueCounterUpdate } from "@uikit/component/counter/value_counter_view_model";
import type { LeagueScoreService } from "../domain/league_score_service";
import type { LeagueScore } from "../model/league_score";

const events = "LeagueScoreEvent";
export class LeagueScoreEventRequestLeagueScore extends variant(events, "requestLeagueScore")() {}
export class LeagueScoreEventSubscribeToLeagueScore extends variant(events, "subscribeToLeagueScore")() {}
export type LeagueScoreEvent = LeagueScoreEventRequestLeagueScore | LeagueScoreEventSubscribeToLeagueScore;

export class LeagueScoreStateLoading extends variant("LeagueScoreState", "loading")() {}
export class LeagueScoreStateUpdated extends variant(
  "LeagueScoreState",
  "updated",
)<{
  count: number;
  valueCounterUpdate?: ValueCounterUpdate;
}>(["count", "valueCounterUpdate"]) {}
export type LeagueScoreState = LeagueScoreStateLoading | LeagueScoreStateUpdated;

/** The league counter: loading until the first fetch settles, then every published total with its change. */
export class LeagueScoreBloc extends CoreBloc<LeagueScoreEvent, LeagueScoreState> {
  constructor(private readonly leagueScoreService: LeagueScoreService) {
    super(new LeagueScoreStateLoading());
    this.on("subscribeToLeagueScore", (_, emit) =>
      emit.onEach(this.leagueScoreService.watchLeagueScore(), (score) => this.onLeagueScore(score, emit)),
    );
    this.on("requestLeagueScore", (_, emit) => this.onRequest(emit));
    this.add(new LeagueScoreEventSubscribeToLeagueScore());
    this.add(new LeagueScoreEventRequestLeagueScore());
  }

  // A failed fetch shows what is cached; it is not reported further.
  private async onRequest(emit: Emitter<LeagueScoreState>): Promise<void> {
    let count: number;
    try {
      count = (await this.leagueScoreService.requestLeagueScore()).count;
    } catch {
      // The cache starts at zero and already includes points from notices, so a failed fetch still
      // ends the loading state.
      count = this.leagueScoreService.currentLeagueScore.count;
    }
    emit(new LeagueScoreStateUpdated({ count }));
  }

  private onLeagueScore(score: LeagueScore, emit: Emitter<LeagueScoreState>): void {
    const state = this.state;
    // While loading there is no count to compare with, so the value is dropped here; the
    // repository's cache keeps it.
    if (!(state instanceof LeagueScoreStateUpdated)) return;
    const d = score.count - state.count;
    // Going from 12345 to 12361 gives "+ 16" and positive; an unchanged total gives "0" and a loss
    // of 3 gives "-3", both not positive.
    const valueCounterUpdate = new ValueCounterUpdate({
      changedValueText: d > 0 ? `+ ${d}` : String(d),
      isPositive: d > 0,
    });
    emit(new LeagueScoreStateUpdated({ count: score.count, valueCounterUpdate }));
  }

  override async close(): Promise<void> {
    // This disposes the repository too, so the service must not be shared with anything that
    // outlives the bloc.
    await this.leagueScoreService.close();
    await super.close();
  }
}
