/*
 * Joins the league bloc to the repository: a request both fetches and stores the total, and the
 * other calls pass straight through.
 */
import type { Observable } from "rxjs";
import type { LeagueScoreRepository } from "../data/league_score_repository";
import type { LeagueScore } from "../model/league_score";

export class LeagueScoreService {
  constructor(private readonly leagueScoreRepository: LeagueScoreRepository) {}

  /** A failed fetch reaches the caller and leaves the cache alone. */
  async requestLeagueScore(): Promise<LeagueScore> {
    const score = await this.leagueScoreRepository.fetchLeagueScore();
    // Replaces the cached total, including points that notices added during the fetch, and
    // schedules a publication to the watchers.
    this.leagueScoreRepository.setLeagueScore(score);
    return score;
  }

  get currentLeagueScore(): LeagueScore {
    return this.leagueScoreRepository.cachedLeagueScore;
  }

  watchLeagueScore(): Observable<LeagueScore> {
    return this.leagueScoreRepository.watchLeagueScore();
  }

  close(): Promise<void> {
    return this.leagueScoreRepository.dispose();
  }
}
