/*
 * Measures how many GET requests per second a client from createHttpClient completes, beside the
 * same requests through a bare axios instance, with both talking to a small JSON server in this
 * process. Each client first gets one pass whose result is dropped, then the measured passes
 * alternate and the best rate of each is kept. The ratio of the two bests decides `met`, and the
 * server is shut down even when a pass throws.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import axios, { type AxiosInstance } from "axios";
import { createHttpClient } from "@/app/network/create_http_client";
import { MemoryResponseCacheStore } from "@/app/network/response_cache_store";
import { fullRun, type Bench } from "./bench";

const PASSES = { full: { requests: 3000, rounds: 3 }, quick: { requests: 100, rounds: 1 } };
const PARALLEL = 8;
const GOAL_RATIO = 0.8;

async function requestsPerSecond(client: AxiosInstance, requests: number): Promise<number> {
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < requests) {
      // Claimed before the await, with nothing able to run between the test and the increment, so
      // the parallel workers share one counter and start exactly `requests` calls in total.
      next++;
      await client.get("/user/api/v1/ping", { params: { q: 1 } });
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return requests / ((performance.now() - started) / 1000);
}

/** Requests per second through the whole interceptor chain, beside plain axios, against a loopback server. */
export const httpClientBench: Bench = {
  name: "http-client",
  async run(context = fullRun) {
    const { requests, rounds } = context.quick ? PASSES.quick : PASSES.full;
    const body = JSON.stringify({ ok: true, items: [1, 2, 3] });
    const server = createServer((req, res) => {
      req.resume();
      res.writeHead(200, { "content-type": "application/json" });
      res.end(body);
    });
    // Port 0 makes the system pick a free port, which address() can report only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const plain = axios.create({ baseURL: baseUrl, timeout: 6000, maxRedirects: 100 });
      const chained = createHttpClient({
        baseUrl,
        tokenStorage: { accessToken: "bench-token", clearAccessToken: async () => undefined },
        headersProvider: {
          headers: () => ({ "X-Client-Time": new Date().toISOString(), "X-Session-Id": "bench-session" }),
        },
        cacheStore: new MemoryResponseCacheStore(),
      });
      await requestsPerSecond(plain, requests);
      await requestsPerSecond(chained, requests);
      // Interleaved rounds, best of each, so a slow moment of the machine hits both alike.
      let plainBest = 0;
      let chainBest = 0;
      for (let round = 0; round < rounds; round++) {
        plainBest = Math.max(plainBest, await requestsPerSecond(plain, requests));
        chainBest = Math.max(chainBest, await requestsPerSecond(chained, requests));
      }
      // For example, 5000 req/s plain and 4200 through the chain give 0.84, which meets the goal
      // of 0.8.
      const ratio = chainBest / plainBest;
      return {
        lines: [
          `plain axios: ${plainBest.toFixed(0)} req/s   full chain: ${chainBest.toFixed(0)} req/s`,
          `ratio: ${ratio.toFixed(2)}   goal: >= ${GOAL_RATIO}`,
        ],
        met: ratio >= GOAL_RATIO,
      };
    } finally {
      // close() calls back only after open connections have ended, so they are dropped first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  },
};
