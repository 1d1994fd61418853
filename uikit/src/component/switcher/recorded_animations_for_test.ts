import { act } from "react";
import { afterEach, beforeEach, vi } from "vitest";

/** A Web Animation a test started: what it plays, and its clock and end in the test's hands. */
export interface RecordedAnimation {
  readonly text: string;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  readonly finish: () => void;
  cancelled: boolean;
  currentTime: number;
}

/**
 * Records every `animate` call on elements instead of playing it (restore with `vi.restoreAllMocks`).
 * `live(text)` is the last uncancelled one on the element of that text; `settle` lets finished fades end.
 */
export function recordAnimations() {
  const started: RecordedAnimation[] = [];
  vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(function (
    this: HTMLElement,
    keyframes,
    options,
  ) {
    let finish = () => undefined as void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const entry: RecordedAnimation = {
      text: this.textContent ?? "",
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      finish,
      cancelled: false,
      currentTime: 0,
    };
    started.push(entry);
    return {
      finished,
      get currentTime() {
        return entry.currentTime;
      },
      cancel: () => (entry.cancelled = true),
    } as unknown as Animation;
  });
  const live = (text: string) => started.filter((s) => s.text === text && !s.cancelled).at(-1)!;
  const settle = () => act(async () => await Promise.resolve());
  return { started, live, settle };
}

/** As on an engine without Web Animations: elements have no `animate` until `restore`. */
export function withoutWebAnimations(): { restore: () => void } {
  Object.defineProperty(HTMLElement.prototype, "animate", { value: undefined, configurable: true });
  return { restore: () => void delete (HTMLElement.prototype as { animate?: unknown }).animate };
}

/** For a describe block: fake timers, and elements with no `animate`, as on an engine without Web Animations. */
export function onFakeTimersWithoutWebAnimations(): void {
  let engine: { restore: () => void } | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    engine = withoutWebAnimations();
  });
  afterEach(() => {
    engine?.restore();
    vi.useRealTimers();
  });
}
