import { lazy, Suspense, useState, type ComponentType } from "react";
import { LoadFailureBoundary } from "./load_failure_boundary";

/** The fetch of a screen's code failed (offline, most often); it may be tried again. */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`The screen's code could not be loaded: ${String(reason)}`);
    this.name = "ScreenLoadError";
  }
}

let firstShowWait: () => Promise<unknown> = () => Promise.resolve();

/**
 * What every lazy screen waits for, beside its code, before it first shows (the pictures the later screens
 * draw); its failure holds nothing up.
 */
export function holdLazyScreensFor(wait: () => Promise<unknown>): void {
  firstShowWait = wait;
}

/** A lazy screen; `preload` fetches its code ahead of its first show (a failure is left to that show). */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code is fetched the first time it is shown, or when preloaded, so the first screen does
 * not carry it; its page is empty for that moment. A failed fetch shows a frame with a retry in its place
 * and is tried again when the device is back online; a fetch that once succeeded is never repeated.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  network: EventTarget = globalThis,
): LazyScreen<P> {
  let fetched: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (fetched ??= load().catch((error: unknown) => {
      fetched = undefined;
      throw error;
    }));
  const make = () =>
    lazy(async () => {
      const ready = Promise.resolve()
        .then(firstShowWait)
        .catch(() => undefined);
      try {
        const component = await fetchCode();
        await ready;
        return { default: component };
      } catch (error) {
        throw new ScreenLoadError(error);
      }
    });
  let Loaded = make();
  let failedAttempt: number | undefined;
  let attempts = 0;

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(attempts);
    const retry = () => {
      // One new fetch for all shown copies of the screen, however many ask for it.
      if (failedAttempt === attempts) {
        attempts += 1;
        Loaded = make();
      }
      setAttempt(attempts);
    };
    return (
      <LoadFailureBoundary
        key={attempt}
        network={network}
        onFailed={() => (failedAttempt = attempts)}
        onRetry={retry}
      >
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}
