import { expect, test } from "./fixtures";

const path = "/clievent/api/v1/clientEvent";

interface SentRecord {
  id: string;
  data: { eventName: string; createdAt: string; id: string };
}

test("analytics go out in one batch a second after the last event; a refused batch goes again with the next", async ({
  page,
  gameServer,
}) => {
  await gameServer.failNext(path, { status: 503, count: 1 });
  await page.goto("/");
  await expect.poll(async () => (await gameServer.requests(path)).length, { timeout: 10_000 }).toBe(1);
  const [refused] = await gameServer.requests(path);
  expect(refused.status).toBe(503);
  const first = refused.body as SentRecord[];
  expect(first.map((r) => r.data.eventName)).toContain("startInit");
  const lastEvent = Math.max(...first.map((r) => Date.parse(r.data.createdAt)));
  // The server stamps each recorded call with its arrival time.
  const waited = Date.parse((refused as typeof refused & { at: string }).at) - lastEvent;
  expect(waited).toBeGreaterThanOrEqual(990);
  expect(waited).toBeLessThan(2500);
  expect(await gameServer.analytics()).toEqual([]);

  // Hiding the page makes lifecycle events, whose batch carries the refused records too.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect.poll(async () => (await gameServer.requests(path)).length, { timeout: 10_000 }).toBe(2);
  const [, next] = await gameServer.requests(path);
  const second = next.body as SentRecord[];
  expect(second.slice(0, first.length)).toEqual(first);
  expect(second.slice(first.length).map((r) => r.data.eventName)).toEqual([
    "onInactive",
    "onHide",
    "onPause",
  ]);
});
