import type { PeriodicTimer } from "@core/util/second_ticker";

/** The timers of one step: the second-by-second countdown and the one-shot end with its action. */
export class StepTimer {
  constructor(
    readonly countdownTimer: PeriodicTimer,
    readonly endTimer: ReturnType<typeof setTimeout>,
    readonly onStepTimerFinish?: () => void,
  ) {}
}
