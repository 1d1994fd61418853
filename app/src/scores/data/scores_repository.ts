import { concat, delay, of, type Observable } from "rxjs";
import { Scores } from "../domain/scores";

/** Placeholder scores until the server has them: fixed values, nothing fetched. */
export class ScoresRepository {
  /** A new sequence per call: 999 at once, 999 again after 10 s, 888 one second later, then the end. */
  get scores(): Observable<Scores> {
    return concat(
      of(new Scores({ clubLeagueScore: 999, eventScore: 135 })),
      of(new Scores({ clubLeagueScore: 999, eventScore: 135 })).pipe(delay(10_000)),
      of(new Scores({ clubLeagueScore: 888, eventScore: 135 })).pipe(delay(1_000)),
    );
  }
}
