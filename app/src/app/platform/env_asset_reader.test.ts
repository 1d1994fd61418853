/*
 * Runs the reader against a real HTTP server on the loopback interface, so statuses and request
 * counts come from actual requests. Each test scripts the server's answers in order, and the count
 * shows whether a read took over one begun ahead or sent its own.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { FetchEnvAssetReader } from "./env_asset_reader";

const servers: ReturnType<typeof createServer>[] = [];
afterEach(() => {
  // Emptying the list while closing keeps a later test's clean-up from closing the same server
  // again.
  for (const s of servers.splice(0)) s.close();
});

/** Answers each request for the asset with the next of `answers` (a status and a body), the last one after that. */
async function serveAsset(answers: [number, string][]): Promise<{ url: string; requests: () => number }> {
  let requests = 0;
  const server = createServer((_, response) => {
    // The index stops at the last answer: with two answers, requests 0, 1 and 2 get answers 0, 1
    // and 1.
    const [status, body] = answers[Math.min(requests++, answers.length - 1)];
    response.writeHead(status).end(body);
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/.env`, requests: () => requests };
}

describe("FetchEnvAssetReader", () => {
  it("hands a read begun ahead to the next read, and asks again for the one after", async () => {
    const asset = await serveAsset([
      [200, "A=1"],
      [200, "A=2"],
    ]);
    const reader = new FetchEnvAssetReader(asset.url);
    reader.readAhead();
    // Finds the first read still kept and starts none, hence the single request below.
    reader.readAhead();
    expect(await reader.readText()).toBe("A=1");
    expect(asset.requests()).toBe(1);
    expect(await reader.readText()).toBe("A=2");
    expect(asset.requests()).toBe(2);
  });

  it("reports a failed read begun ahead to the read that takes it over, and the next read asks again", async () => {
    const asset = await serveAsset([
      [404, ""],
      [200, "A=1"],
    ]);
    const reader = new FetchEnvAssetReader(asset.url);
    reader.readAhead();
    await expect(reader.readText()).rejects.toThrow('The ".env" asset could not be loaded (HTTP 404)');
    expect(await reader.readText()).toBe("A=1");
    expect(asset.requests()).toBe(2);
  });
});
