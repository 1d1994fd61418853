/*
 * Drives a small counter bloc with real events and checks what reaches its state stream, effects,
 * observer and log. Handlers run in microtasks, so a test adds events, flushes, and only then
 * looks at the results. Slow handlers wait on gates that the test opens, which lets events overlap
 * in a controlled way. The observer and log are static fields shared by all blocs, so a test
 * installs them before it builds its bloc.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import { variant } from "../data/data_class";
import { CoreException } from "../exception/core_exception";
import { CoreBloc, addEventFailedMessage, type EventTransformer } from "./core_bloc";
import type { CoreBlocObserver } from "./core_bloc_observer";
import { flushPromises as flush } from "@core/testing/flush";

class Increment extends variant("CounterEvent", "increment")<{ by: number }>(["by"]) {}
class Fail extends variant("CounterEvent", "fail")() {}
class Follow extends variant("CounterEvent", "follow")() {}
class Slow extends variant("CounterEvent", "slow")<{ value: number }>(["value"]) {}
type CounterEvent = Increment | Fail | Follow | Slow;

class CounterState extends variant("CounterState", "data")<{ count: number }>(["count"]) {}
class Toast extends variant("CounterEffect", "toast")<{ text: string }>(["text"]) {}

/**
 * The Promise constructor runs its callback at once, so `open` is assigned before this returns.
 * Opening a gate twice is harmless, because a settled promise ignores later calls.
 */
const gate = () => {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
};

class CounterBloc extends CoreBloc<CounterEvent, CounterState, Toast> {
  readonly source = new Subject<number>();
  /**
   * One gate for each slow handler that has started, in starting order. Its length counts handlers
   * begun, not events added.
   */
  readonly gates: Array<{ promise: Promise<void>; open: () => void }> = [];

  constructor(slowTransformer: EventTransformer = "concurrent") {
    super(new CounterState({ count: 0 }));
    this.on("increment", (e, emit) => {
      emit(new CounterState({ count: this.state.count + e.by }));
      // Adding 0 produces an equal state, which the bloc skips, so this event changes nothing but
      // still sends an effect.
      if (e.by === 0) this.emitEffect(new Toast({ text: "nothing" }));
    });
    this.on("fail", () => {
      throw new CoreException("handler failed");
    });
    // The promise must be returned: the run ends when the handler does, and ending it unsubscribes
    // from the source.
    this.on("follow", (_, emit) => emit.forEach(this.source, (n) => new CounterState({ count: n })));
    this.on(
      "slow",
      async (e, emit) => {
        const g = gate();
        this.gates.push(g);
        await g.promise;
        emit(new CounterState({ count: e.value }));
      },
      slowTransformer,
    );
  }
}

/** Lets queued handlers run: they are scheduled as microtasks. */

function observe() {
  const observer = {
    onCreate: vi.fn(),
    onEvent: vi.fn(),
    onChange: vi.fn(),
    onEffect: vi.fn(),
    onError: vi.fn(),
    onClose: vi.fn(),
  };
  const log = { warning: vi.fn() };
  CoreBloc.observer = observer satisfies CoreBlocObserver;
  CoreBloc.log = log;
  return { observer, log };
}

// Static fields outlive a test; left set, they would send later blocs' calls to an earlier test's
// mocks.
afterEach(() => {
  CoreBloc.observer = null;
  CoreBloc.log = null;
});

describe("CoreBloc", () => {
  it("turns events into states after add returns, skipping equal states", async () => {
    const { observer } = observe();
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s.count));
    bloc.add(new Increment({ by: 2 }));
    // The 0 is the current state replayed on subscription. The event itself is only scheduled so
    // far.
    expect(seen).toEqual([0]);
    await flush();
    bloc.add(new Increment({ by: 0 }));
    await flush();
    // The second event computes 2 + 0 = 2, equal to the current state, so nothing is emitted: two
    // events, one change.
    expect(seen).toEqual([0, 2]);
    expect(bloc.state.count).toBe(2);
    expect(observer.onEvent).toHaveBeenCalledTimes(2);
    expect(observer.onChange).toHaveBeenCalledOnce();
  });

  it("sends effects only to present listeners", async () => {
    const bloc = new CounterBloc();
    // Nobody listens yet and effects are not replayed, so this toast is lost; only the second one
    // is received.
    bloc.add(new Increment({ by: 0 }));
    await flush();
    const effects: string[] = [];
    bloc.effects.subscribe((e) => effects.push(e.text));
    bloc.add(new Increment({ by: 0 }));
    await flush();
    expect(effects).toEqual(["nothing"]);
  });

  it("reports a handler's error through the observer and keeps the state", async () => {
    const { observer } = observe();
    const bloc = new CounterBloc();
    bloc.add(new Increment({ by: 1 }));
    bloc.add(new Fail());
    await flush();
    expect(observer.onError).toHaveBeenCalledOnce();
    expect(observer.onError.mock.calls[0][0]).toBe(bloc);
    expect((observer.onError.mock.calls[0][1] as Error).message).toBe("handler failed");
    expect(bloc.state.count).toBe(1);
  });

  it("swallows an add after close, telling the error hook and then the warning log", async () => {
    const { observer, log } = observe();
    const bloc = new CounterBloc();
    await bloc.close();
    expect(() => bloc.add(new Increment({ by: 1 }))).not.toThrow();
    expect(observer.onError).toHaveBeenCalledOnce();
    expect(observer.onError.mock.calls[0][1]).toBeInstanceOf(CoreException);
    expect(log.warning).toHaveBeenCalledOnce();
    expect(log.warning.mock.calls[0][0]).toBe(addEventFailedMessage);
    expect(log.warning.mock.calls[0][1]).toBe(observer.onError.mock.calls[0][1]);
    // Vitest numbers calls across all mocks with one shared counter, so the order of two different
    // mocks can be compared.
    expect(observer.onError.mock.invocationCallOrder[0]).toBeLessThan(
      log.warning.mock.invocationCallOrder[0],
    );
    expect(observer.onEvent).not.toHaveBeenCalled();
  });

  it("closes the effects channel, then the state stream, and stops following streams", async () => {
    const { observer } = observe();
    const bloc = new CounterBloc();
    const order: string[] = [];
    bloc.effects.subscribe({ complete: () => order.push("effects") });
    bloc.stream.subscribe({ complete: () => order.push("states") });
    bloc.add(new Follow());
    // The handler has to subscribe first: `source` is a plain Subject, and a 5 sent earlier would
    // be lost.
    await flush();
    bloc.source.next(5);
    expect(bloc.state.count).toBe(5);
    await bloc.close();
    expect(order).toEqual(["effects", "states"]);
    expect(bloc.source.observed).toBe(false);
    expect(bloc.isClosed).toBe(true);
    expect(observer.onClose).toHaveBeenCalledOnce();
    await bloc.close();
    expect(observer.onClose).toHaveBeenCalledOnce();
  });

  it("reports an error of a followed stream and stops following it", async () => {
    const { observer } = observe();
    const bloc = new CounterBloc();
    bloc.add(new Follow());
    await flush();
    bloc.source.next(3);
    // The handler gave `forEach` no error callback, so the error rejects its promise and reaches
    // the observer through the run's catch.
    bloc.source.error(new CoreException("stream failed"));
    await flush();
    expect((observer.onError.mock.calls[0][1] as Error).message).toBe("stream failed");
    expect(bloc.state.count).toBe(3);
  });

  // Both events are added before any handler starts. With "droppable" the second finds the first
  // already counted as running and is discarded; with "restartable" it marks the first as done, so
  // that handler is never entered.
  it.each<[EventTransformer, number[], number]>([
    ["concurrent", [1, 2], 2],
    ["sequential", [1, 2], 2],
    ["droppable", [1], 1],
    ["restartable", [2], 2],
  ])("handles overlapping events %s", async (transformer, emitted, final) => {
    const bloc = new CounterBloc(transformer);
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s.count));
    bloc.add(new Slow({ value: 1 }));
    bloc.add(new Slow({ value: 2 }));
    // One round is not enough: the second sequential handler creates its gate only after the first
    // has been opened and has finished.
    for (let i = 0; i < 4; i++) {
      await flush();
      for (const g of bloc.gates) g.open();
    }
    // Leaves out the initial 0 replayed on subscription.
    expect(seen.slice(1)).toEqual(emitted);
    expect(bloc.state.count).toBe(final);
  });

  it("runs sequential handlers one after another", async () => {
    const bloc = new CounterBloc("sequential");
    bloc.add(new Slow({ value: 1 }));
    bloc.add(new Slow({ value: 2 }));
    await flush();
    // A single gate shows that the second handler has not even begun, not merely that it has not
    // emitted.
    expect(bloc.gates).toHaveLength(1);
    bloc.gates[0].open();
    await flush();
    expect(bloc.gates).toHaveLength(2);
  });
});
