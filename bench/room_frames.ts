import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { GameServerControl } from "../e2e/fixtures";
import { openSignedIn } from "../e2e/signed_in";
import { createGameServer } from "../server/src/app";
import { findChromium } from "../scripts/chromium.mjs";
import { fullRun, type Bench } from "./bench";
import { alternateWithFloors, alternationLines, FLOOR_TRACE_MS, FramesFloors } from "./frame_floor";
import { traceFrames } from "./frame_trace";
import { serveAppAgainst } from "./app_build";
import type { StaticServer } from "./static_server";
import { phoneContext } from "./phone_context";

const THROTTLE = 4;
const ROUNDS = { full: 3, quick: 1 };
const GIFT_COPIES = 20;

/** Fixed step lengths in seconds, so every run plays the same round; the quick pass only proves it runs. */
const STEPS = {
  full: {
    waitingStart: 1,
    dealerSelected: 2,
    selectingPartner: 4,
    deciding: 4,
    showingDecision: 3,
    preparingCompletion: 1,
    completed: 1,
  },
  quick: {
    waitingStart: 0.2,
    dealerSelected: 0.3,
    selectingPartner: 0.5,
    deciding: 0.5,
    showingDecision: 0.3,
    preparingCompletion: 0.1,
    completed: 0.1,
  },
};

const roundMs = (steps: Record<string, number>) =>
  Object.values(steps).reduce((sum, seconds) => sum + seconds, 0) * 1000;

/**
 * Follows the round from here (so the page does no extra work) until the deadline: the statuses it passes
 * through, and the volley sent once it reaches "deciding".
 */
async function watchRound(
  control: GameServerControl,
  roomId: string,
  gift: { senderId: string; receiverId: string; giftId: string },
  deadline: number,
): Promise<{ statuses: string[]; gifted: boolean }> {
  const statuses: string[] = [];
  let gifted = false;
  while (Date.now() < deadline) {
    const { round } = await control.room(roomId);
    const status = String(round?.status);
    if (statuses.at(-1) !== status) statuses.push(status);
    if (status === "deciding" && !gifted) {
      await control.sendGift({ ...gift, quantity: GIFT_COPIES, roomId });
      gifted = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { statuses, gifted };
}

/**
 * The room screen of the built app against the local game server: me and eleven bots seated, full rounds
 * with fixed step lengths and a 20-copy gift between two bots while they decide, in Chromium with the CPU
 * slowed fourfold, each round traced between traces of the floor pages; each round's p95 of a frame's own
 * work and its longest task beside floor (d)'s, and the dropped share of the display's frames.
 */
export const roomFramesBench: Bench = {
  name: "room-frames",
  async run(context = fullRun) {
    const steps = context.quick ? STEPS.quick : STEPS.full;
    const outDir = mkdtempSync(join(tmpdir(), "bench-room-"));
    const server = await createGameServer({ testControl: true });
    const env = { serverUrl: server.url, socketUrl: server.socketUrl, controlKey: server.controlKey };
    let app: StaticServer | undefined;
    let floors: FramesFloors | undefined;
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      app = await serveAppAgainst(server, outDir);
      floors = await FramesFloors.open();

      const control = new GameServerControl(randomUUID(), { ...env } as never);
      const [me] = await control.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
      await control.setClock({ paused: true });
      await control.seedRandom(7);
      await control.setDurations(steps);
      await control.setGifts([{ id: "bench-rose", icon: "rose.avif", price: 1 }]);
      const [room] = await control.setRooms({ id: "bench", players: [{ userId: me.id, seat: 0 }], bots: 11 });
      const bots = (room.activePlayers as { userId: string }[])
        .map((p) => p.userId)
        .filter((id) => id !== me.id);
      const [dealer, partner, sender, receiver] = bots;
      await control.setWallet(sender, { coin: 1_000_000 });

      const browserContext = await phoneContext(browser, app.url);
      await browserContext.setExtraHTTPHeaders({ "x-test-tenant": control.tenant });
      const measureMs = roundMs(steps) + 500;
      // As long as a round at least, so the floor's p95 stands on as many frames as the round's.
      const floorMs = context.quick ? measureMs : Math.max(measureMs, FLOOR_TRACE_MS);
      const page = await browserContext.newPage();
      await openSignedIn(page, me.accessToken, "/room/bench");
      await page.locator(`[data-room-table] [data-slot-user="${me.id}"]`).waitFor({ timeout: 30_000 });
      await page.locator("[data-room-table] [data-slot-kind=player]").nth(11).waitFor({ timeout: 30_000 });
      await page.waitForLoadState("networkidle");

      const watched: { statuses: string[]; gifted: boolean }[] = [];
      const rounds = await alternateWithFloors(
        context.quick ? ROUNDS.quick : ROUNDS.full,
        () => floors!.trace(browserContext, floorMs, THROTTLE),
        async () => {
          // One round from its start, its roles fixed; the clock runs from the moment the trace does, and
          // stands still again while the floors are traced.
          await control.forceRound("bench", {
            dealerUserId: dealer,
            partnerUserId: partner,
            status: "waiting_start",
          });
          await page.waitForLoadState("networkidle");
          await page.waitForTimeout(500);
          try {
            return await traceFrames(browserContext, page, measureMs, THROTTLE, async () => {
              await control.setClock({ paused: false });
              watched.push(
                await watchRound(
                  control,
                  "bench",
                  { senderId: sender, receiverId: receiver, giftId: "bench-rose" },
                  Date.now() + measureMs,
                ),
              );
            });
          } finally {
            await control.setClock({ paused: true });
          }
        },
      );

      const result = alternationLines(
        "room",
        rounds,
        { floor: "seats", longestTask: 1.5, p95: 0.75 },
        THROTTLE,
      );
      const gifted = watched.every((w) => w.gifted);
      return {
        lines: [
          ...result.lines,
          `  rounds: ${measureMs} ms traced each, through ${watched[0]?.statuses.join(" > ")}; ` +
            (gifted ? `a ${GIFT_COPIES}-copy gift sent while deciding in each` : "a round sent no gift"),
        ],
        met: result.met && gifted,
        missed: result.missed + (gifted ? 0 : 1),
      };
    } finally {
      await browser.close();
      await app?.close();
      await server.close();
      await floors?.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
