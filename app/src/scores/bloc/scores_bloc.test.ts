/*
 * Runs the scores bloc on fake timers, so its eleven-second sequence takes no real time, and
 * checks that closing it leaves no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoresRepository } from "../data/scores_repository";
import { ScoresBloc } from "./scores_bloc";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ScoresBloc", () => {
  it("shows 999 at once, nothing new after 10 s (an equal state), and 888 one second later", async () => {
    const bloc = new ScoresBloc(new ScoresRepository());
    const states: string[] = [];
    bloc.stream.subscribe((s) => states.push(s.toString()));
    expect(states).toEqual(["ScoresState.loading()"]);
    // Advancing by 0 ms lets queued asynchronous work run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    const data = (league: number) =>
      `ScoresState.data(scores: Scores(clubLeagueScore: ${league}, eventScore: 135), isLeagueScoreAvailable: false, isFlowersScoreAvailable: false)`;
    expect(states).toEqual(["ScoresState.loading()", data(999)]);
    // The second 999 comes at 10,000 ms and adds no state because it equals the current one. The
    // 888 is due at 10,000 + 1,000 = 11,000 ms, one millisecond after this point.
    await vi.advanceTimersByTimeAsync(10_999);
    expect(states).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(["ScoresState.loading()", data(999), data(888)]);
    await bloc.close();
  });

  it("closing stops the sequence", async () => {
    const bloc = new ScoresBloc(new ScoresRepository());
    // Lets the subscription start, so that a delay is already pending when the bloc closes.
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
