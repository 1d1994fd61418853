import type { StartupHooks } from "./startup_sequence";

/**
 * The start-up steps owned by the app scope and analytics. Their owners install them before start-up runs;
 * until then the stand-ins skip the step.
 */
let hooks: Omit<StartupHooks, "mountRoot"> = {
  openAppScope: async () => undefined,
  sendStartInit: () => undefined,
  identifySession: async () => undefined,
};

export function installStartupHooks(partial: Partial<Omit<StartupHooks, "mountRoot">>): void {
  hooks = { ...hooks, ...partial };
}

export function startupHooks(mountRoot: () => void): StartupHooks {
  return { ...hooks, mountRoot };
}
