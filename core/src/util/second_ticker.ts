/** A repeating timer handed to its callback, which may cancel it. */
export interface PeriodicTimer {
  cancel(): void;
  readonly isActive: boolean;
  /** How many periods have passed since the start. */
  readonly tick: number;
}

/**
 * A one-second periodic timer running `onTick`; `onTick` also runs once at once (tick 0), before this
 * returns. The owner cancels the timer when it closes.
 */
export function startSecondTicker(onTick: (timer: PeriodicTimer) => void): PeriodicTimer {
  let active = true;
  let tick = 0;
  const timer: PeriodicTimer = {
    cancel: () => {
      active = false;
      clearInterval(handle);
    },
    get isActive() {
      return active;
    },
    get tick() {
      return tick;
    },
  };
  const handle = setInterval(() => {
    tick += 1;
    onTick(timer);
  }, 1000);
  onTick(timer);
  return timer;
}
