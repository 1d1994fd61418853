/*
 * Mounts small components on a real React root and checks when the two hooks render, deliver
 * effects and let go of the bloc. Events are added inside `act`, so the resulting renders are
 * applied before the assertions.
 */
import { StrictMode, act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { variant } from "../data/data_class";
import { CoreBloc } from "./core_bloc";
import { useBlocEffect } from "./use_bloc_effect";
import { useBlocState } from "./use_bloc_state";

class Set_ extends variant("LabelEvent", "set")<{ text: string }>(["text"]) {}
class Label extends variant("LabelState", "data")<{ text: string }>(["text"]) {}
class Shown extends variant("LabelEffect", "shown")<{ text: string }>(["text"]) {}

/**
 * Each event yields a state and then an effect with the same text, so one add exercises both
 * hooks.
 */
class LabelBloc extends CoreBloc<Set_, Label, Shown> {
  constructor() {
    super(new Label({ text: "start" }));
    this.on("set", (e, emit) => {
      emit(new Label({ text: e.text }));
      this.emitEffect(new Shown({ text: e.text }));
    });
  }
}

describe("useBlocState and useBlocEffect", () => {
  it("render the current state and deliver each effect once, under StrictMode", async () => {
    const bloc = new LabelBloc();
    const effects: string[] = [];
    function View() {
      const state = useBlocState(bloc);
      // StrictMode mounts effects twice in development, so a subscription left behind by the first
      // mount would record "next" twice.
      useBlocEffect(bloc, (e) => effects.push(e.text));
      return <p>{state.text}</p>;
    }
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() =>
      root.render(
        <StrictMode>
          <View />
        </StrictMode>,
      ),
    );
    expect(container.textContent).toBe("start");
    await act(async () => {
      bloc.add(new Set_({ text: "next" }));
      // The handler's microtask was queued first, so it has run by the time this await resumes.
      await Promise.resolve();
    });
    expect(container.textContent).toBe("next");
    expect(effects).toEqual(["next"]);
    act(() => root.unmount());
    await act(async () => {
      bloc.add(new Set_({ text: "after unmount" }));
      await Promise.resolve();
    });
    expect(effects).toEqual(["next"]);
  });

  it("per frame, renders once for every change a frame holds, with the last state", async () => {
    // Only the frame functions are faked; promises stay real, so handlers still run.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      const bloc = new LabelBloc();
      const rendered: string[] = [];
      function View() {
        const state = useBlocState(bloc, { perFrame: true });
        rendered.push(state.text);
        return <p>{state.text}</p>;
      }
      const container = document.createElement("div");
      const root = createRoot(container);
      act(() => root.render(<View />));
      await act(async () => {
        // Subscribing replayed "start" and already requested a frame. The changes to a, b and c
        // find it pending and share it.
        for (const text of ["a", "b", "c"]) bloc.add(new Set_({ text }));
        await Promise.resolve();
      });
      expect(container.textContent).toBe("start");
      act(() => void vi.advanceTimersToNextFrame());
      expect(container.textContent).toBe("c");
      // StrictMode is left out here because its double rendering would add entries to this list.
      expect(rendered).toEqual(["start", "c"]);
      act(() => root.unmount());
    } finally {
      vi.useRealTimers();
    }
  });
});
