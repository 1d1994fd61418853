/*
 * Builds the app against a local game server, seats a player with eleven bots, and records a trace
 * and a CPU profile of forced rounds with the CPU slowed fourfold. For each round it prints the
 * twelve longest main-thread tasks in time order, with the events inside them and the functions
 * sampled meanwhile. All of it runs top to bottom at module level: the addresses are set before
 * the build, the table before the page opens, and the clock runs only while a round is recorded.
 */
import { randomUUID } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { GameServerControl } from "../e2e/fixtures";
import { openSignedIn } from "../e2e/signed_in";
import { createGameServer } from "../server/src/app";
import { findChromium } from "../scripts/chromium.mjs";
import { build } from "vite";
import { serveFolder } from "./static_server";
import { phoneContext } from "./phone_context";
import type { TraceEvent } from "./frame_trace";

const steps = { waitingStart: 1, dealerSelected: 2, selectingPartner: 4, deciding: 4, showingDecision: 3, preparingCompletion: 1, completed: 1 };
const server = await createGameServer({ testControl: true });
const env = { serverUrl: server.url, socketUrl: server.socketUrl, controlKey: server.controlKey };
const outDir = mkdtempSync(join(tmpdir(), "probe-"));
// Must come before `build`, as Vite takes `VITE_` variables from the environment while building.
// The dev and prod names get the same addresses, so either choice reaches this server.
Object.assign(process.env, { VITE_BACKEND_DEV_URL: server.url, VITE_BACKEND_PROD_URL: server.url, VITE_SOCKET_DEV_URL: server.socketUrl, VITE_SOCKET_PROD_URL: server.socketUrl, SENTRY_DSN: server.reportDsn });
// Left unminified so the profile shows the functions under their source names.
await build({ logLevel: "warn", build: { outDir, emptyOutDir: true, minify: false } });
const app = await serveFolder(outDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
const control = new GameServerControl(randomUUID(), { ...env } as never);
const [me] = await control.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
await control.setClock({ paused: true });
await control.seedRandom(7);
await control.setDurations(steps);
await control.setGifts([{ id: "bench-rose", icon: "rose.avif", price: 1 }]);
const [room] = await control.setRooms({ id: "bench", players: [{ userId: me.id, seat: 0 }], bots: 11 });
const bots = (room.activePlayers as { userId: string }[]).map((p) => p.userId).filter((id) => id !== me.id);
/**
 * Four different bots: the gift's two ends are never the dealer or the partner, nor the signed-in
 * player, who was filtered out above.
 */
const [dealer, partner, sender, receiver] = bots;
await control.setWallet(sender, { coin: 1_000_000 });
const ctx = await phoneContext(browser, app.url);
await ctx.setExtraHTTPHeaders({ "x-test-tenant": control.tenant });
const page = await ctx.newPage();
await openSignedIn(page, me.accessToken, "/room/bench");
// `nth` counts from 0, so this waits for the twelfth player slot: the player and eleven bots.
await page.locator("[data-room-table] [data-slot-kind=player]").nth(11).waitFor({ timeout: 30_000 });
await page.waitForLoadState("networkidle");
for (let round = 0; round < Number(process.env.ROUNDS ?? 2); round++) {
  // Forced while the clock is paused, so the round stays at its start until the recording runs.
  await control.forceRound("bench", { dealerUserId: dealer, partnerUserId: partner, status: "waiting_start" });
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
  const cdp = await ctx.newCDPSession(page);
  const events: TraceEvent[] = [];
  // Both listeners are in place before tracing starts. The last batches arrive after
  // `Tracing.end`, so `events` is complete only once `done` resolves.
  cdp.on("Tracing.dataCollected", (b) => events.push(...(b.value as unknown as TraceEvent[])));
  const done = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Tracing.start", { traceConfig: { includedCategories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline", "disabled-by-default-devtools.timeline.frame"], excludedCategories: ["*"] }, transferMode: "ReportEvents" });
  await cdp.send("Profiler.enable");
  // In microseconds, and set before the profiler starts: a sample every 0.5 ms, so a count of 20
  // below stands for about 10 ms.
  await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
  await cdp.send("Profiler.start");
  // Released last, so the trace and the profile hold the round from its first moment.
  await control.setClock({ paused: false });
  const t0 = Date.now();
  let gifted = false;
  const statuses: [number, string][] = [];
  // Polls about every 50 ms and notes a status only when it differs from the last one, with the
  // milliseconds since the clock was released. `gifted` keeps the volley to one, though "deciding"
  // is seen in many polls.
  while (Date.now() - t0 < 16500) {
    const { round: r } = await control.room("bench");
    const st = String(r?.status);
    if (statuses.at(-1)?.[1] !== st) statuses.push([Date.now() - t0, st]);
    if (st === "deciding" && !gifted) { await control.sendGift({ senderId: sender, receiverId: receiver, giftId: "bench-rose", quantity: 20, roomId: "bench" }); gifted = true; }
    await new Promise((r) => setTimeout(r, 50));
  }
  const { profile } = await cdp.send("Profiler.stop");
  await cdp.send("Tracing.end"); await done;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await control.setClock({ paused: true });
  const mains = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const upd = (m: TraceEvent) => events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === "ProxyMain::BeginMainFrame").length;
  // More than one renderer may have a main thread of this name; the one that began the most frames
  // is taken as the page's.
  const main = mains.sort((a, b) => upd(b) - upd(a))[0];
  const spans = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  // Metadata events such as thread names can carry a time of 0, which would put the origin far
  // before the trace.
  const origin = Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Profile nodes name only their children; this map turns the links round so a stack can be
  // walked up from a sample.
  const parent = new Map<number, (typeof profile.nodes)[number]>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const tasks = spans.filter((e) => e.name === "RunTask").sort((a, b) => b.dur! - a.dur!).slice(0, 12);
  console.log(`round ${round}: statuses`, statuses.map(([t, s]) => `${t}:${s}`).join(" "));
  for (const t of tasks.sort((a, b) => a.ts - b.ts)) {
    // Events lying wholly inside the task, at whatever depth. Nested ones each count in full: a 6
    // ms event around a 5 ms one adds 11 ms to the line, so the sums can exceed the task.
    const inner = spans.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.name !== "RunTask");
    const byName = new Map<string, number>();
    for (const e of inner) {
      const d = e.args?.data as Record<string, unknown> | undefined;
      const label = e.name + (d?.functionName ? `(${d.functionName})` : d?.type ? `(${d.type})` : d?.url ? `(${String(d.url).slice(-40)})` : "");
      byName.set(label, (byName.get(label) ?? 0) + e.dur! / 1000);
    }
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 9).map(([n, d]) => `${n} ${d.toFixed(1)}`).join("; ");
    console.log(`  at ${((t.ts - origin) / 1000).toFixed(0)} ms: ${(t.dur! / 1000).toFixed(1)} ms — ${top}`);
    // Self time by function in the task, and by the nearest app function up the stack.
    const self = new Map<string, number>();
    // Each function on a sample's stack gets the sample here, up to the root, while `self` credits
    // only the one that was running.
    const incl = new Map<string, number>();
    let ts = profile.startTime;
    for (let i = 0; i < profile.samples!.length; i++) {
      // Each delta counts from the sample before, so it is added even for samples outside the
      // task: from a start of 1000, deltas of 200 and 500 give 1200 and 1700. The sum is compared
      // with the trace's own microsecond times.
      ts += profile.timeDeltas![i];
      if (ts < t.ts || ts > t.ts + t.dur!) continue;
      const node = byId.get(profile.samples![i])!;
      const f = node.callFrame;
      const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + 1);
      const seen = new Set<string>();
      for (let n: typeof node | undefined = node; n; n = parent.get(n.id)) {
        const g = n.callFrame;
        const k = `${g.functionName || "(anon)"} ${g.url.split("/").pop()}:${g.lineNumber}`;
        // A recursive function stands on the stack several times but counts once a sample, so no
        // count here exceeds the task's samples.
        if (seen.has(k)) continue; seen.add(k);
        incl.set(k, (incl.get(k) ?? 0) + 1);
      }
    }
    console.log("     self:", [...self].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, n]) => `${k} ${n}`).join(" | "));
    console.log("     incl:", [...incl].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, n]) => `${k} ${n}`).join(" | "));
  }
}
await browser.close(); await app.close(); await server.close();
process.exit(0);
