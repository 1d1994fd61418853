/*
 * Starts the game server as a child process, sends it 200 bodies of 1 MB with eight requests in
 * flight at most, and reports how far the child's resident memory rose. The order matters: a free
 * port, the spawn, a wait for the first answer, one warm-up body per route, the first reading, the
 * load, another wait, the second reading. Only the growth decides `met`; the status codes are
 * counted and printed, not judged.
 */
import { spawn, execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { createServer } from "node:net";
import type { Bench } from "./bench";

const BODIES = 200;
const BODY_BYTES = 1024 * 1024;
const PARALLEL = 8;
const GOAL_MB = 50;

/**
 * Port 0 makes the system pick a free port. The probe is closed before the number is handed back,
 * as the child could not listen on a port still held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The resident memory of a process, in bytes. */
function residentBytes(pid: number): number {
  // `rss=` prints the figure without a header, in kilobytes and padded: " 51200" is trimmed and
  // becomes 52,428,800 bytes.
  return Number(execFileSync("ps", ["-o", "rss=", "-p", String(pid)], { encoding: "utf8" }).trim()) * 1024;
}

/**
 * Whatever status comes back counts as serving, as `fetch` rejects only when no answer arrives.
 * The 200 tries pause 100 ms each, so a refused connection is retried for about 20 s.
 */
async function waitUntilServing(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(`${url}/version/api/v1/version`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error("The game server did not start");
}

/**
 * The game server's memory growth from 1 MB bodies sent to the routes anyone may call, with test control on
 * (records kept): the server runs in a process of its own so only its memory is counted.
 */
export const serverMemoryBench: Bench = {
  name: "server-memory",
  async run() {
    const port = await freePort();
    const reportKey = randomBytes(8).toString("hex");
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: {
        ...process.env,
        GAME_SERVER_PORT: String(port),
        GAME_SERVER_TEST_CONTROL: "1",
        GAME_SERVER_REPORT_KEY: reportKey,
      },
      stdio: "ignore",
    });
    const url = `http://127.0.0.1:${port}`;
    try {
      await waitUntilServing(url);
      const body = Buffer.alloc(BODY_BYTES, "{");
      const routes = [
        { path: "/user/api/v1/login/guest", type: "application/json" },
        { path: "/clievent/api/v1/clientEvent", type: "application/json" },
        { path: `/api/1/envelope/?sentry_key=${reportKey}`, type: "text/plain" },
        { path: "/storage/upload/x.png?X-Amz-Signature=x", type: "image/png" },
      ];
      // `i` deals the routes out in turn, so 200 bodies make 50 for each of the four. A failed
      // request becomes status 0 and is tallied like an answer; a rejection would end the whole
      // run through `Promise.all`.
      const send = async (i: number) => {
        const route = routes[i % routes.length];
        const method = route.path.startsWith("/storage") ? "PUT" : "POST";
        try {
          const response = await fetch(`${url}${route.path}`, {
            method,
            headers: { "content-type": route.type },
            body,
          });
          // Reads the answer to its end, so a worker's next body goes out only after this exchange
          // is over.
          await response.arrayBuffer();
          return response.status;
        } catch {
          return 0;
        }
      };
      // A few first, so what the runtime sets up once is not counted as growth.
      for (let i = 0; i < routes.length; i++) await send(i);
      const before = residentBytes(child.pid!);
      let next = 0;
      const statuses = new Map<number, number>();
      const worker = async () => {
        // The eight workers share `next`. It is tested and raised with no `await` between, so no
        // two send the same number and none goes past the last body.
        while (next < BODIES) {
          const status = await send(next++);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      };
      await Promise.all(Array.from({ length: PARALLEL }, worker));
      // A server that no longer answers after the load makes the bench throw here instead of
      // giving a figure.
      await waitUntilServing(url);
      const growthMb = (residentBytes(child.pid!) - before) / (1024 * 1024);
      const answers = [...statuses].map(([status, count]) => `${count}× ${status}`).join(", ");
      return {
        lines: [
          `${BODIES} bodies of 1 MB to the open routes: answers ${answers}`,
          `server memory growth: ${growthMb.toFixed(1)} MB (goal ≤ ${GOAL_MB} MB)`,
        ],
        met: growthMb <= GOAL_MB,
      };
    } finally {
      child.kill("SIGTERM");
    }
  },
};
