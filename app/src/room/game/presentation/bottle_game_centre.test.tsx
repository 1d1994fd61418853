/*
 * Checks that a ticking countdown costs no React render: the centre's state hook ignores changes
 * of the remaining time alone, while the timer writes its digits straight into the DOM. A subject
 * stands in for the game, and the tests push states through it and then compare what was rendered
 * with what is shown.
 */
import { act } from "react";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { renderForTest } from "@uikit/model/render_for_test";
import {
  DecidingBottleGameState,
  DealerSelectedBottleGameState,
  withRemainingStepTime,
  type BottleGameState,
} from "@/room/game/bloc/bottle_game_state";
import { roomPlayer } from "@/room/testing/room_fixtures";
import { TopTimerWidget, useCentreState, type GameClock } from "./bottle_game_centre";

const dealer = roomPlayer(1);
const deciding = new DecidingBottleGameState({
  stepId: "s2",
  remainingStepTime: 4000,
  amIParticipant: true,
  dealer,
  partner: roomPlayer(2),
  isButtonsAvailable: true,
});

/** A game whose state the test sets, as the bloc's stream would bring it. */
function fakeClock(first: BottleGameState) {
  // A BehaviorSubject hands its current value to each new subscriber, so state and stream agree
  // from the start.
  const subject = new BehaviorSubject(first);
  const clock: GameClock = {
    get state() {
      return subject.value;
    },
    stream: subject.asObservable(),
  };
  // Wrapped in act so that React has applied the renders and effects of a state before the test
  // looks at the result.
  return { clock, set: (state: BottleGameState) => act(() => subject.next(state)) };
}

describe("the centre's countdown", () => {
  it("renders the centre again for every change but a new remaining time", () => {
    const { clock, set } = fakeClock(deciding);
    const shown: BottleGameState[] = [];
    function Centre() {
      shown.push(useCentreState(clock));
      return null;
    }
    const r = renderForTest(<Centre />);
    // Counts distinct state objects, not calls of the component, so a repeated render with the
    // same object does not add to the number.
    const renders = () => new Set(shown).size;
    expect(renders()).toBe(1);
    set(withRemainingStepTime(deciding, 3000));
    set(withRemainingStepTime(deciding, 2000));
    expect(renders()).toBe(1);
    set(deciding.copyWith({ remainingStepTime: 2000, isButtonsAvailable: false }));
    expect(renders()).toBe(2);
    // The shown state kept 4000 through both ticks; the change of the buttons brings the whole new
    // state in, its time included.
    expect(shown.at(-1)!.remainingStepTime).toBe(2000);
    const next = new DealerSelectedBottleGameState({ stepId: "s3", remainingStepTime: 2000, dealer });
    set(next);
    expect(shown.at(-1)).toBe(next);
    r.unmount();
  });

  it("writes its step's seconds without rendering what it holds, and keeps its last once the step ends", () => {
    const { clock, set } = fakeClock(deciding);
    let childRenders = 0;
    function Child() {
      childRenders += 1;
      return null;
    }
    const r = renderForTest(
      <TopTimerWidget stepId="s2" remainingTime={4000} clock={clock}>
        <Child />
      </TopTimerWidget>,
    );
    const seconds = () => r.container.querySelector('[data-testid="game-timer-seconds"]')!.textContent;
    expect(seconds()).toBe("4");
    const rendered = childRenders;
    set(withRemainingStepTime(deciding, 2999));
    // Seconds are cut, not rounded: 2999 shows as 2.
    expect(seconds()).toBe("2");
    set(new DealerSelectedBottleGameState({ stepId: "s3", remainingStepTime: 9000, dealer }));
    // The new state belongs to step s3, so the timer of s2 ignores its 9000 and stays at 2.
    expect(seconds()).toBe("2");
    expect(childRenders).toBe(rendered);
    r.unmount();
  });
});
