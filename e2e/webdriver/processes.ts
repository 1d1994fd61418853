// The processes a run starts (servers, drivers, browsers under xvfb-run), each in a process group of its
// own so that stopping one stops what it started, and nothing else.
import { spawn, type ChildProcess } from "node:child_process";

export interface Started {
  readonly name: string;
  readonly child: ChildProcess;
  /** What it printed so far, both streams. */
  output(): string;
  /** Waits for a line matching the pattern; answers its first group. */
  waitForOutput(pattern: RegExp, timeoutMs: number): Promise<string>;
}

export function startProcess(command: string, args: string[], env: Record<string, string> = {}): Started {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let printed = "";
  const listeners = new Set<() => void>();
  const take = (chunk: Buffer) => {
    printed += chunk.toString("utf8");
    // Only the tail matters for a failure's message.
    if (printed.length > 200_000) printed = printed.slice(-100_000);
    for (const listener of listeners) listener();
  };
  child.stdout.on("data", take);
  child.stderr.on("data", take);
  const name = [command, ...args].join(" ");
  return {
    name,
    child,
    output: () => printed,
    waitForOutput: (pattern, timeoutMs) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const match = pattern.exec(printed);
          if (!match) return;
          done();
          resolve(match[1] ?? match[0]);
        };
        const exited = () => {
          done();
          reject(new Error(`${name} ended before printing ${pattern}:\n${printed.slice(-4000)}`));
        };
        const timer = setTimeout(() => {
          done();
          reject(new Error(`${name} printed no ${pattern} in ${timeoutMs} ms:\n${printed.slice(-4000)}`));
        }, timeoutMs);
        const done = () => {
          clearTimeout(timer);
          listeners.delete(check);
          child.off("exit", exited);
        };
        listeners.add(check);
        child.once("exit", exited);
        check();
      }),
  };
}

/** Stops the process's group: SIGTERM, then SIGKILL if it is still there after a few seconds. */
export async function stopProcess(started: Started): Promise<void> {
  const { child } = started;
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, name);
    } catch {
      // already gone
    }
  };
  signal("SIGTERM");
  const timer = setTimeout(() => signal("SIGKILL"), 10_000);
  await exited;
  clearTimeout(timer);
}

/** Waits until the address answers at all (any status). */
export async function waitForUrl(url: string, timeoutMs: number, started?: Started): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      // not listening yet
    }
    if (started && started.child.exitCode !== null)
      throw new Error(`${started.name} ended:\n${started.output().slice(-4000)}`);
    if (Date.now() > until) throw new Error(`${url} did not answer in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
