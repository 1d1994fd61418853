import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type CDPSession, type Page } from "@playwright/test";
import { GameServerControl } from "../e2e/fixtures";
import { openSignedIn } from "../e2e/signed_in";
import { createGameServer } from "../server/src/app";
import { findChromium } from "../scripts/chromium.mjs";
import { fullRun, type Bench } from "./bench";
import { serveAppAgainst } from "./app_build";
import type { StaticServer } from "./static_server";
import { phoneContext } from "./phone_context";

const VISITS = { full: 50, quick: 4 };
const MESSAGES = { full: 5000, quick: 100 };
const GOAL_MB_PER_VISIT = 0.02;
const GOAL_MB_PER_1000_MESSAGES = 0.3;
const WARM_UP_VISITS = 5;
const WARM_UP_MESSAGES = 50;
/** Messages posted before the chat is let catch up. */
const MESSAGE_BATCH = 25;
const MB = 1024 * 1024;
const ROOM = "soak";
/** How long the chat may show no newer message before the bench gives up on it. */
const STALL_MS = 30_000;

/**
 * The JS heap in use once garbage is collected: the least of three readings a moment apart, each after two
 * collections (one pass leaves some for the next). The console's record of messages goes first: it keeps their
 * arguments (page elements, say) alive, which a phone without the browser's tools attached would not.
 */
async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await settle(page);
  let least = Infinity;
  for (let i = 0; i < 3; i++) {
    await cdp.send("Runtime.discardConsoleEntries");
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    least = Math.min(least, (await cdp.send("Runtime.getHeapUsage")).usedSize);
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return least;
}

/** The kinds of heap snapshot node that are the page's own data: not compiled code, not the browser's records. */
const DATA_KINDS = new Set([
  "object",
  "closure",
  "array",
  "string",
  "concatenated string",
  "sliced string",
  "regexp",
  "number",
  "symbol",
  "bigint",
]);

/**
 * The page's JS data, from a heap snapshot (taken after a collection): compiled code, which grows as functions
 * get hot, and what the browser's tools record of requests are left out, so only what the app holds is counted.
 */
async function heapData(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (DATA_KINDS.has(kinds[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/** Lets the page finish what it does now: two frames and a pause for idle work. */
async function settle(page: Page, ms = 300): Promise<void> {
  await page.evaluate(
    (pause) =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, pause))),
      ),
    ms,
  );
}

/** The least-squares slope of heap over the count of visits or messages: steady growth, not one reading's noise. */
function slope(samples: readonly [number, number][]): number {
  const n = samples.length;
  const mx = samples.reduce((sum, [x]) => sum + x, 0) / n;
  const my = samples.reduce((sum, [, y]) => sum + y, 0) / n;
  const sxy = samples.reduce((sum, [x, y]) => sum + (x - mx) * (y - my), 0);
  const sxx = samples.reduce((sum, [x]) => sum + (x - mx) ** 2, 0);
  return sxy / sxx;
}

async function roomSubscriptions(control: GameServerControl, userId: string): Promise<string[]> {
  return (await control.connections())
    .filter((c) => c.userId === userId)
    .flatMap((c) => c.subscriptions.filter((s) => s.startsWith("room")));
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Into the room from the lobby, seated and its requests done, then back to the lobby with the room let go. */
async function visitRoom(page: Page, control: GameServerControl, userId: string): Promise<void> {
  await page.evaluate((room) => (location.hash = `#/room/${room}`), ROOM);
  await page.locator(`[data-room-table] [data-slot-user="${userId}"]`).waitFor({ timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  await settle(page);
  await page.evaluate(() => (location.hash = "#/lobby"));
  await until("the room let go", async () => (await roomSubscriptions(control, userId)).length === 0);
  await page.getByTestId("screen-RoomScreen").waitFor({ state: "detached", timeout: 30_000 });
  await settle(page);
}

/** Heap readings by the count of visits or messages so far, from 0 to the whole in equal steps. */
type Samples = [number, number][];

/** The used heap and, of it, the app's data, by the count so far. */
interface Readings {
  used: Samples;
  data: Samples;
}

async function read(into: Readings, count: number, page: Page, cdp: CDPSession): Promise<void> {
  into.used.push([count, await heapAfterGc(page, cdp)]);
  into.data.push([count, await heapData(cdp)]);
}

const mb = (bytes: number) => (bytes / MB).toFixed(2);
const samplesLine = (s: Samples) =>
  `start ${mb(s[0][1])} MB, middle ${mb(s[Math.floor(s.length / 2)][1])} MB, end ${mb(s.at(-1)![1])} MB`;
/** Readings after the first: ten in full, two in the quick pass. */
const STEPS = { full: 10, quick: 2 };

/**
 * A long session in the built app against the local game server, in Chromium: the heap after garbage
 * collection at the start, the middle and the end of 50 visits to a room with bots (lobby, room, lobby), then
 * of 5,000 chat messages arriving in the room. Each reading is the used heap and, of it, the app's own data
 * (without compiled code and the browser tools' records); the growth per visit and per 1,000 messages judged
 * against the goals is the least-squares slope of the data over eleven readings, so one noisy reading does not
 * decide it, with the used heap's slope beside it. Requests answered 404 during the visits are counted too.
 */
export const soakBench: Bench = {
  name: "soak",
  async run(context = fullRun) {
    const visits = context.quick ? VISITS.quick : VISITS.full;
    const messages = context.quick ? MESSAGES.quick : MESSAGES.full;
    const steps = context.quick ? STEPS.quick : STEPS.full;
    const outDir = mkdtempSync(join(tmpdir(), "bench-soak-"));
    const server = await createGameServer({ testControl: true });
    const env = { serverUrl: server.url, socketUrl: server.socketUrl, controlKey: server.controlKey };
    let app: StaticServer | undefined;
    // Code the page has not run lately is dropped after a few collections; kept, the readings count data only.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ["--disable-gpu", "--js-flags=--no-flush-bytecode"],
    });
    try {
      app = await serveAppAgainst(server, outDir);

      const control = new GameServerControl(randomUUID(), { ...env } as never);
      const [me] = await control.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
      // No rounds: every visit meets the same table, so only what the visit leaves behind grows.
      await control.setClock({ paused: true });
      const [room] = await control.setRooms({ id: ROOM, players: [{ userId: me.id, seat: 0 }], bots: 11 });
      const bots = (room.activePlayers as { userId: string }[])
        .map((p) => p.userId)
        .filter((id) => id !== me.id);

      const browserContext = await phoneContext(browser, app.url);
      await browserContext.setExtraHTTPHeaders({ "x-test-tenant": control.tenant });
      const page = await browserContext.newPage();
      const missing = new Map<string, number>();
      let counting = false;
      page.on("response", (response) => {
        if (!counting || response.status() !== 404) return;
        const url = new URL(response.url());
        const key = `${response.request().method()} ${url.pathname}`;
        missing.set(key, (missing.get(key) ?? 0) + 1);
      });
      await openSignedIn(page, me.accessToken, "/lobby");
      await page.waitForLoadState("networkidle");
      const cdp = await browserContext.newCDPSession(page);

      // Visits first, so the screens' code and what is made once per session are not counted as growth.
      for (let i = 0; i < (context.quick ? 1 : WARM_UP_VISITS); i++) await visitRoom(page, control, me.id);
      counting = true;
      const visitHeap: Readings = { used: [], data: [] };
      await read(visitHeap, 0, page, cdp);
      for (let i = 1; i <= visits; i++) {
        await visitRoom(page, control, me.id);
        if (i % (visits / steps) === 0) await read(visitHeap, i, page, cdp);
      }
      counting = false;
      const notFound = [...missing].reduce((sum, [, count]) => sum + count, 0);

      // The messages arrive in the room the player sits in, from the bots at the table.
      await page.evaluate((id) => (location.hash = `#/room/${id}`), ROOM);
      await page.locator(`[data-room-table] [data-slot-user="${me.id}"]`).waitFor({ timeout: 30_000 });
      await page.waitForLoadState("networkidle");
      const text = (k: number) => `Soak message ${k}: a line of chat of an ordinary length`;
      const postAs = (k: number) =>
        control.chatAct(ROOM, { userId: bots[k % bots.length], action: "post", message: text(k) });
      // The list follows new messages only while it is at its end: it is taken there to read the latest shown.
      const latestShown = () =>
        page.evaluate(() => {
          const list = document.querySelector("[data-testid=chat-list]");
          const scroller = list?.querySelector<HTMLElement>("[data-variable-row-list]");
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
          const numbers = [...(list?.textContent ?? "").matchAll(/Soak message (\d+):/g)].map((m) =>
            Number(m[1]),
          );
          return Math.max(0, ...numbers);
        });
      // A chat that falls behind may take its time, as long as it keeps moving.
      const shownUpTo = async (k: number) => {
        let latest = 0;
        let movedAt = Date.now();
        while (latest < k) {
          const now = await latestShown();
          if (now > latest) [latest, movedAt] = [now, Date.now()];
          else if (Date.now() - movedAt > STALL_MS) {
            throw new Error(`message ${k} not shown: the chat stopped at message ${latest}`);
          }
          if (latest < k) await new Promise((resolve) => setTimeout(resolve, 100));
        }
      };
      // One after another, as players write; every few the chat is let catch up, as a room's pace would.
      const postUpTo = async (from: number, to: number) => {
        for (let k = from + 1; k <= to; k++) {
          await postAs(k);
          if (k % MESSAGE_BATCH === 0 || k === to) await shownUpTo(k);
        }
      };
      // A few first, for the same reason; the measured ones come after them.
      await postUpTo(0, WARM_UP_MESSAGES);
      const messageHeap: Readings = { used: [], data: [] };
      await read(messageHeap, 0, page, cdp);
      const chunk = messages / steps;
      for (let n = 0; n < messages; n += chunk) {
        await postUpTo(WARM_UP_MESSAGES + n, WARM_UP_MESSAGES + n + chunk);
        await read(messageHeap, n + chunk, page, cdp);
      }
      const shown = await page.locator("[data-testid=chat-list] [data-chat-item]").count();
      await cdp.detach();
      await browserContext.close();

      const perVisit = slope(visitHeap.data) / MB;
      const perVisitUsed = slope(visitHeap.used) / MB;
      const perThousand = (slope(messageHeap.data) * 1000) / MB;
      const perThousandUsed = (slope(messageHeap.used) * 1000) / MB;
      const notFoundList = [...missing].map(([key, count]) => `${count}× ${key}`).join(", ");
      const fit = `least squares over ${visitHeap.data.length} readings`;
      return {
        lines: [
          `heap after GC over ${visits} room visits: ${samplesLine(visitHeap.used)}`,
          `  of it the app's data: ${samplesLine(visitHeap.data)}`,
          `  growth per visit: ${perVisit.toFixed(3)} MB of data (${fit}; used heap ` +
            `${perVisitUsed.toFixed(3)} MB)   goal: <= ${GOAL_MB_PER_VISIT} MB`,
          `  requests answered 404 during the visits: ${notFound}${notFound > 0 ? ` (${notFoundList})` : ""}`,
          `heap after GC over ${messages} chat messages: ${samplesLine(messageHeap.used)}`,
          `  of it the app's data: ${samplesLine(messageHeap.data)}`,
          `  growth per 1,000 messages: ${perThousand.toFixed(3)} MB of data (${fit}; used heap ` +
            `${perThousandUsed.toFixed(3)} MB)   goal: <= ${GOAL_MB_PER_1000_MESSAGES} MB`,
          `  chat items in the document at the end: ${shown}`,
        ],
        met: perVisit <= GOAL_MB_PER_VISIT && perThousand <= GOAL_MB_PER_1000_MESSAGES,
      };
    } finally {
      await browser.close();
      await app?.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
