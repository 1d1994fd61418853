/*
 * Drives the bloc through its events on fake time and reads the shown name from its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TooltipsBloc, TooltipsEventHideTooltips, TooltipsEventShowTooltip } from "./tooltips_bloc";

let bloc: TooltipsBloc;
const shown = () => bloc.state.tooltipName;
const show = (name: string) => bloc.add(new TooltipsEventShowTooltip({ name }));
/**
 * Even a step of 0 ms matters: it lets the queued event reach its handler before the state is
 * read.
 */
const step = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  bloc = new TooltipsBloc();
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe("TooltipsBloc", () => {
  it("showing a second target hides the first at once", async () => {
    show("a");
    await step();
    expect(shown()).toBe("a");
    show("b");
    await step();
    expect(shown()).toBe("b");
  });

  it("hides the hint 2 s after its last show", async () => {
    show("a");
    await step(1500);
    show("a");
    // The second show at 1500 ms moves the hide to 3500 ms. This step ends at 3499 ms, with the
    // hint still up, and the next millisecond removes it.
    await step(1999);
    expect(shown()).toBe("a");
    await step(1);
    expect(shown()).toBeUndefined();
    expect(bloc.state.toString()).toBe("TooltipsState(tooltipName: null)");
  });

  it("a hide with no hint shown changes nothing and starts no timer", async () => {
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new TooltipsEventHideTooltips());
    await step();
    expect(states).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closing cancels the pending hide", async () => {
    show("a");
    await step();
    // afterEach closes the bloc once more, so close() has to bear a second call.
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
