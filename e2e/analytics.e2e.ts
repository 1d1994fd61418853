/*
 * Checks when analytics records leave the page, what happens to a refused batch, and that error
 * reports carry the earlier events. The tests make the game server answer 503, then read its log
 * of received requests and compare the bodies of successive batches. A refused batch has to
 * reappear unchanged at the head of the next one. Timing is measured against the server's arrival
 * stamps in the first test and against a controlled page clock in the second, so each refusal has
 * to be armed before the batch it is meant for.
 */
import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";
import { pauseClock } from "./page_clock";

const path = "/clievent/api/v1/clientEvent";

interface SentRecord {
  id: string;
  data: { eventName: string; createdAt: string; id: string };
}

test("analytics go out in one batch a second after the last event; a refused batch goes again with the next", async ({
  page,
  gameServer,
}) => {
  // Armed before the page opens, because the start sends its first batch unprompted and that is
  // the one to refuse.
  await gameServer.failNext(path, { status: 503, count: 1 });
  await page.goto("/");
  await expect.poll(async () => (await gameServer.requests(path)).length, { timeout: 10_000 }).toBe(1);
  const [refused] = await gameServer.requests(path);
  expect(refused.status).toBe(503);
  const first = refused.body as SentRecord[];
  expect(first.map((r) => r.data.eventName)).toContain("startInit");
  // The delay counts from the newest record, not the first. With a last event at 10.000 s and an
  // arrival at 11.020 s, `waited` is 1020, inside the range of 990 up to 2500.
  const lastEvent = Math.max(...first.map((r) => Date.parse(r.data.createdAt)));
  // The server stamps each recorded call with its arrival time.
  const waited = Date.parse((refused as typeof refused & { at: string }).at) - lastEvent;
  expect(waited).toBeGreaterThanOrEqual(990);
  expect(waited).toBeLessThan(2500);
  // The refused call is in the request log but none of its records count as received analytics.
  expect(await gameServer.analytics()).toEqual([]);

  // Hiding the page makes lifecycle events, whose batch carries the refused records too.
  await page.evaluate(() => {
    // An own property on `document` shadows the browser's read-only getter. It has to be
    // configurable, or defining it a second time with another value would throw.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect.poll(async () => (await gameServer.requests(path)).length, { timeout: 10_000 }).toBe(2);
  const [, next] = await gameServer.requests(path);
  const second = next.body as SentRecord[];
  // Comparing whole records, ids and creation times included, shows that the old ones are resent
  // as they were and not recorded anew. The new events follow them.
  expect(second.slice(0, first.length)).toEqual(first);
  expect(second.slice(first.length).map((r) => r.data.eventName)).toEqual([
    "onInactive",
    "onHide",
    "onPause",
  ]);
});

test("ten lifecycle changes within a second go out signed in as one batch a second after the last; refused, they all go with the next", async ({
  page,
  gameServer,
}) => {
  const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
  await openSignedIn(page, user.accessToken);
  await expect
    .poll(async () => (await gameServer.requests(path)).some((r) => r.status === 200), { timeout: 15_000 })
    .toBe(true);
  // Until the start's batches are over.
  let sent = -1;
  // Ends when two counts taken 1.5 s apart agree, a gap longer than the one-second batch delay.
  // The initial -1 forces a first pass. Afterwards `sent` is also the log index of the next batch
  // to come.
  while (sent !== (await gameServer.requests(path)).length) {
    sent = (await gameServer.requests(path)).length;
    await page.waitForTimeout(1500);
  }
  // Arming this before the start's traffic has died down would spend the 503 on one of its
  // batches.
  await gameServer.failNext(path, { status: 503, count: 1 });

  const toggle = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, "visibilityState", {
        value: h ? "hidden" : "visible",
        configurable: true,
      });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  // The second is the page's clock: the ten changes land at one instant of it, however slow this machine.
  await page.clock.install();
  await pauseClock(page, 100);
  // Even steps hide and odd steps show: five of each, ending visible. That gives the five "onHide"
  // records expected below and makes the later `toggle(true)` a real change again.
  for (let i = 0; i < 10; i++) await toggle(i % 2 === 0);
  // At 900 ms after the last change nothing may have gone out; another 200 ms brings the clock to
  // 1100 ms, past the one-second mark.
  await page.clock.runFor(900);
  expect(await gameServer.requests(path)).toHaveLength(sent);
  await page.clock.runFor(200);

  await expect.poll(async () => (await gameServer.requests(path)).length, { timeout: 10_000 }).toBe(sent + 1);
  const refused = (await gameServer.requests(path))[sent];
  expect(refused.status).toBe(503);
  const batch = refused.body as SentRecord[];
  expect(batch.filter((r) => r.data.eventName === "onHide")).toHaveLength(5);
  // One batch for the ten changes, nothing more.
  await page.clock.runFor(1500);
  expect(await gameServer.requests(path)).toHaveLength(sent + 1);
  // The closing batch is awaited in real time, so the page's clock has to run again or its timer
  // would not come due.
  await page.clock.resume();

  await toggle(true);
  await expect.poll(async () => (await gameServer.requests(path)).length, { timeout: 10_000 }).toBe(sent + 2);
  const next = (await gameServer.requests(path))[sent + 1];
  expect(next.status).toBe(200);
  const nextBatch = next.body as SentRecord[];
  expect(nextBatch.slice(0, batch.length)).toEqual(batch);
  expect(nextBatch.slice(batch.length).map((r) => r.data.eventName)).toEqual([
    "onInactive",
    "onHide",
    "onPause",
  ]);
});

test("an error report carries the analytics events before it as breadcrumbs", async ({
  page,
  gameServer,
}) => {
  await page.goto("/");
  await expect.poll(async () => (await gameServer.requests(path)).length, { timeout: 10_000 }).toBe(1);
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would only
    // reject the `evaluate` call here in the test.
    setTimeout(() => {
      throw new Error("a failure after the start");
    }, 0);
  });
  await expect
    .poll(
      async () => (await gameServer.reports()).filter((r) => r.raw.includes("a failure after the start")),
      {
        timeout: 10_000,
      },
    )
    .toHaveLength(1);
  const [report] = (await gameServer.reports()).filter((r) => r.raw.includes("a failure after the start"));
  expect(report.raw).toContain("App product event");
  expect(report.raw).toContain("startInit");
});
