/*
 * Turns a stream of lifecycle states into log lines named after the step between two neighbouring
 * states. The listener remembers the last state, as the same state means different callbacks
 * depending on where it was reached from.
 */
import { logger } from "@/app/config/app_globals";
import { AppLifecycleState, type AppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";

/** The callback a move between two lifecycle states stands for. */
export function lifecycleCallbackName(from: AppLifecycleState, to: AppLifecycleState): string | undefined {
  // Tested first because it holds from whatever state came before.
  if (to === AppLifecycleState.detached) return "onDetach";
  const moves: Record<string, string> = {
    [`${AppLifecycleState.resumed}>${AppLifecycleState.inactive}`]: "onInactive",
    [`${AppLifecycleState.inactive}>${AppLifecycleState.hidden}`]: "onHide",
    [`${AppLifecycleState.hidden}>${AppLifecycleState.paused}`]: "onPause",
    [`${AppLifecycleState.paused}>${AppLifecycleState.hidden}`]: "onRestart",
    [`${AppLifecycleState.hidden}>${AppLifecycleState.inactive}`]: "onShow",
    [`${AppLifecycleState.inactive}>${AppLifecycleState.resumed}`]: "onResume",
  };
  // A jump that skips a state, such as paused straight to resumed, has no entry and gives
  // undefined.
  return moves[`${from}>${to}`];
}

/** The root's lifecycle listener: one info-level line per callback. Returns its disposal. */
export function listenRootLifecycle(platform: AppLifecyclePlatform): () => void {
  let last = AppLifecycleState.resumed;
  return platform.listen((state) => {
    const name = lifecycleCallbackName(last, state);
    // Updated even when the move has no name, so the next one is measured from the true state.
    last = state;
    if (name) logger.info(`AppLifecycle => ${name}`);
  });
}
