/*
 * Feeds the view source from a subject and checks by identity that a view object is replaced only
 * when the state changes.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Scores } from "../domain/scores";
import { ScoresStateData, ScoresStateLoading, type ScoresState } from "./scores_bloc";
import { scoresViewSource } from "./scores_view_source";

describe("scoresViewSource", () => {
  it("gives the same view object until the component's state changes", () => {
    const states = new BehaviorSubject<ScoresState>(new ScoresStateLoading());
    // A getter, so the source reads the subject's current value at each access and not the one
    // from its creation.
    const source = scoresViewSource({
      get state() {
        return states.value;
      },
      stream: states,
    });
    const seen: unknown[] = [];
    source.stream.subscribe((v) => seen.push(v));
    expect(source.state).toBe(source.state);
    expect(source.state).toEqual({ kind: "loading" });

    const data = new ScoresStateData({
      scores: new Scores({ clubLeagueScore: 999, eventScore: 135 }),
      isLeagueScoreAvailable: false,
      isFlowersScoreAvailable: false,
    });
    states.next(data);
    expect(source.state).toEqual({ kind: "data", clubLeagueScore: 999 });
    // Index 0 is the loading view received on subscribing. The getter and the stream share one
    // remembered view, hence the same object.
    expect(source.state).toBe(seen[1]);
    expect(seen).toHaveLength(2);
  });
});
