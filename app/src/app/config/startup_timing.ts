/**
 * Names on the page's performance timeline for start-up, so a profile or the cold-start bench shows where the
 * time goes: the end of the entry's evaluation, each start-up step, and the root's mount.
 */
export const startupTiming = {
  prefix: "startup:",
  /** A mark: every module of the entry has been evaluated and start-up begins. */
  evaluated: "startup:evaluated",
  /** A mark: the root component is handed to React. */
  mountRoot: "startup:mount root",
  /** A measure per start-up step, named after the step. */
  step: (name: string) => `startup:step ${name}`,
} as const;

const timeline: Pick<Performance, "mark" | "measure" | "now"> | undefined = globalThis.performance;

export function markStartup(name: string): void {
  timeline?.mark?.(name);
}

/** Runs a step and leaves a measure of it on the timeline, whether it succeeds or not. */
export async function measureStartupStep<T>(name: string, body: () => Promise<T> | T): Promise<T> {
  const start = timeline?.now();
  try {
    return await body();
  } finally {
    if (start !== undefined) timeline?.measure?.(startupTiming.step(name), { start, end: timeline.now() });
  }
}
