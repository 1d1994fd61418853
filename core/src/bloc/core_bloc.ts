import { BehaviorSubject, Subject, type Observable, type Subscription } from "rxjs";
import { CoreException } from "../exception/core_exception";
import { valueEquals, valueText } from "../data/value_equality";
import type { CoreBlocLog, CoreBlocObserver } from "./core_bloc_observer";

/** How events of one kind are handled against each other. */
export type EventTransformer = "concurrent" | "sequential" | "droppable" | "restartable";

/** Emits states for one handled event; it stops emitting once the handler has finished or been replaced. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /** Emits `onData` of every item of `source` until it completes or the emitter is done. */
  forEach<T>(source: Observable<T>, onData: (item: T) => S, onError?: (error: unknown) => S): Promise<void>;
  /** Runs `onData` for every item of `source` until it completes or the emitter is done. */
  onEach<T>(
    source: Observable<T>,
    onData: (item: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void>;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface HandlerEntry<S> {
  handler: EventHandler<never, S>;
  transformer: EventTransformer;
  running: Set<EmitterControl>;
  queue: Promise<void>;
}

interface EmitterControl {
  done(): void;
}

export const addEventFailedMessage = "Failed to add event to the bloc";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The base of business-logic components: events in through `add`, states out on `stream` (a behaviour
 * subject, so a new listener gets the current state), one-off effects on `effects`.
 * Subclasses register one handler per event kind with `on` in their constructor.
 */
export abstract class CoreBloc<E extends { readonly kind: string }, S, F = never> {
  /** The global observer of every component. */
  static observer: CoreBlocObserver | null = null;
  /** Where failed adds are reported at warning level. */
  static log: CoreBlocLog | null = null;

  private readonly stateSubject: BehaviorSubject<S>;
  private readonly effectSubject = new Subject<F>();
  private readonly handlers = new Map<string, HandlerEntry<S>>();
  private readonly emitters = new Set<EmitterControl>();
  private closed = false;

  constructor(initialState: S) {
    this.stateSubject = new BehaviorSubject(initialState);
    CoreBloc.observer?.onCreate?.(this);
  }

  get state(): S {
    return this.stateSubject.getValue();
  }

  /** The states, starting with the current one. */
  get stream(): Observable<S> {
    return this.stateSubject.asObservable();
  }

  /** One-off effects; only listeners present when an effect is sent receive it. */
  get effects(): Observable<F> {
    return this.effectSubject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event kind; one handler per kind. */
  protected on<K extends E["kind"]>(
    kind: K,
    handler: EventHandler<Extract<E, { kind: K }>, S>,
    transformer: EventTransformer = "concurrent",
  ): void {
    if (this.handlers.has(kind)) throw new CoreException("Handler registered twice", { kind });
    this.handlers.set(kind, {
      handler,
      transformer,
      running: new Set(),
      queue: Promise.resolve(),
    });
  }

  /** Queues the event for its handler. Never throws: a failure goes to `onError` and the warning log. */
  add(event: E): void {
    try {
      if (this.closed) {
        throw new CoreException("Cannot add new events after calling close", { event: valueText(event) });
      }
      const entry = this.handlers.get(event.kind);
      if (entry === undefined) {
        throw new CoreException("No handler registered for the event", { event: valueText(event) });
      }
      CoreBloc.observer?.onEvent?.(this, event);
      this.dispatch(entry, event);
    } catch (error) {
      this.onError(error, stackOf(error));
      CoreBloc.log?.warning(addEventFailedMessage, error, stackOf(error));
    }
  }

  /** Sends a one-off effect to the current listeners. */
  protected emitEffect(effect: F): void {
    if (this.closed) return;
    CoreBloc.observer?.onEffect?.(this, effect);
    this.effectSubject.next(effect);
  }

  /** The component's error hook; subclasses that override it call the base. */
  protected onError(error: unknown, stackTrace: string | undefined): void {
    CoreBloc.observer?.onError?.(this, error, stackTrace);
  }

  /** Closes the effects channel, then the component; later events are refused. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const e of [...this.emitters]) e.done();
    this.effectSubject.complete();
    this.stateSubject.complete();
    CoreBloc.observer?.onClose?.(this);
  }

  private emitState(state: S): void {
    if (this.closed) return;
    const current = this.state;
    if (valueEquals(current, state)) return;
    CoreBloc.observer?.onChange?.(this, { currentState: current, nextState: state });
    this.stateSubject.next(state);
  }

  private dispatch(entry: HandlerEntry<S>, event: E): void {
    switch (entry.transformer) {
      case "concurrent":
        void Promise.resolve().then(() => this.run(entry, event));
        return;
      case "sequential":
        entry.queue = entry.queue.then(() => this.run(entry, event));
        return;
      case "droppable":
        if (entry.running.size > 0) return;
        // Counted as running from now on, so a second add in the same tick is dropped too.
        this.runReserved(entry, event);
        return;
      case "restartable":
        for (const e of [...entry.running]) e.done();
        this.runReserved(entry, event);
        return;
    }
  }

  private runReserved(entry: HandlerEntry<S>, event: E): void {
    const emitter = this.makeEmitter();
    entry.running.add(emitter.control);
    void Promise.resolve().then(() => this.run(entry, event, emitter));
  }

  private async run(
    entry: HandlerEntry<S>,
    event: E,
    emitter: { emit: Emitter<S>; control: EmitterControl } = this.makeEmitter(),
  ): Promise<void> {
    entry.running.add(emitter.control);
    try {
      if (!emitter.emit.isDone) await (entry.handler as EventHandler<E, S>)(event, emitter.emit);
    } catch (error) {
      this.onError(error, stackOf(error));
    } finally {
      emitter.control.done();
      entry.running.delete(emitter.control);
    }
  }

  private makeEmitter(): { emit: Emitter<S>; control: EmitterControl } {
    let done = false;
    const subscriptions = new Set<{ sub: Subscription | undefined; finish: () => void }>();
    const control: EmitterControl = {
      done: () => {
        if (done) return;
        done = true;
        this.emitters.delete(control);
        for (const s of [...subscriptions]) {
          s.sub?.unsubscribe();
          s.finish();
        }
      },
    };
    this.emitters.add(control);

    const listen = <T>(source: Observable<T>, next: (item: T) => void, error?: (e: unknown) => void) =>
      new Promise<void>((resolve, reject) => {
        if (done) return resolve();
        const holder: { sub: Subscription | undefined; finish: () => void } = {
          sub: undefined,
          finish: resolve,
        };
        subscriptions.add(holder);
        holder.sub = source.subscribe({
          next: (item) => {
            if (!done) next(item);
          },
          error: (e: unknown) => {
            subscriptions.delete(holder);
            if (error === undefined) return reject(e instanceof Error ? e : new CoreException(String(e)));
            try {
              error(e);
              resolve();
            } catch (thrown) {
              reject(thrown instanceof Error ? thrown : new CoreException(String(thrown)));
            }
          },
          complete: () => {
            subscriptions.delete(holder);
            resolve();
          },
        });
        if (done) holder.sub.unsubscribe();
      });

    const emit = ((state: S) => {
      if (!done) this.emitState(state);
    }) as Emitter<S> & { isDone: boolean };
    Object.defineProperty(emit, "isDone", { get: () => done });
    emit.forEach = (source, onData, onError) =>
      listen(
        source,
        (item) => emit(onData(item)),
        onError === undefined ? undefined : (e) => emit(onError(e)),
      );
    emit.onEach = (source, onData, onError) => listen(source, onData, onError);
    return { emit, control };
  }
}
