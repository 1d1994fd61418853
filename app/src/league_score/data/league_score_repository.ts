import { ReplaySubject, type Observable, type Subscription } from "rxjs";
import { CoreDebounce } from "@core/debounce/core_debounce";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import { LeagueScoreNotice } from "@/league_score/data/league_score_notice";
import { LeagueScore } from "../model/league_score";
import type { LeagueScoreApi } from "./league_score_api";

/** Where the repository finds whose score to read. */
export interface LeagueScoreAccountSource {
  readonly account: { readonly id: string };
}

/**
 * The signed-in user's league total: fetched once, then grown by every league point notice of the private
 * channel. Publications are debounced so a burst of notices shows as one change.
 */
export class LeagueScoreRepository {
  private cached = LeagueScore.zero;
  private readonly debounce = new CoreDebounce(200);
  private readonly scores = new ReplaySubject<LeagueScore>();
  private noticeSubscription: Subscription | undefined;

  constructor(
    private readonly leagueScoreApi: LeagueScoreApi,
    private readonly accountManager: LeagueScoreAccountSource,
    privateChannel?: Pick<NoticeChannel, "watchNotices">,
  ) {
    // The notice's user id is not checked: the private channel carries only the signed-in user's records.
    this.noticeSubscription = privateChannel
      ?.watchNotices(LeagueScoreNotice)
      .subscribe((notice) => this.addLeaguePoints(notice.leagueScore.quantity));
  }

  get cachedLeagueScore(): LeagueScore {
    return this.cached;
  }

  /** Does not touch the cache. */
  async fetchLeagueScore(): Promise<LeagueScore> {
    const answer = await this.leagueScoreApi.getUserLeaguePoint(this.accountManager.account.id);
    return new LeagueScore({ count: answer.quantity });
  }

  setLeagueScore(score: LeagueScore): void {
    this.cached = score;
    this.debounce.debounce(() => this.scores.next(score));
  }

  addLeaguePoints(points: number): void {
    this.cached = new LeagueScore({ count: this.cached.count + points });
    this.debounce.debounce(() => this.scores.next(this.cached));
  }

  watchLeagueScore(): Observable<LeagueScore> {
    return this.scores.asObservable();
  }

  dispose(): Promise<void> {
    // A publication still pending must not reach the closed subject.
    this.debounce.cancel();
    this.scores.complete();
    this.noticeSubscription?.unsubscribe();
    this.noticeSubscription = undefined;
    return Promise.resolve();
  }
}
