/*
 * Checks that the splash bloc takes repeated init events without leaving its loading state, and
 * that its event and state values compare and print by variant.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "@core/testing/flush";
import { SplashBloc, SplashEventInit, SplashStateLoading } from "./splash_bloc";

describe("SplashBloc", () => {
  it("handles every init, one after another, and stays loading", async () => {
    const bloc = new SplashBloc();
    const states: string[] = [];
    const sub = bloc.stream.subscribe((s) => states.push(s.toString()));
    bloc.add(new SplashEventInit());
    bloc.add(new SplashEventInit());
    await flushPromises(10);
    // The init handler emits nothing, so the one entry is the loading state received on
    // subscribing, not an answer to the two events.
    expect(states).toEqual(["SplashState.loading()"]);
    expect(bloc.state.equals(new SplashStateLoading())).toBe(true);
    sub.unsubscribe();
    await bloc.close();
  });

  it("has field-less values: equal within a variant, with their text forms", () => {
    expect(new SplashEventInit().equals(new SplashEventInit())).toBe(true);
    expect(new SplashEventInit().hashCode()).toBe(new SplashEventInit().hashCode());
    expect(new SplashEventInit().toString()).toBe("SplashEvent.init()");
    expect(new SplashStateLoading().toString()).toBe("SplashState.loading()");
  });
});
