import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "@playwright/test";
import { buildBenchPage } from "./bench_page";
import { mergeReports, quantile, traceFrames, type FrameReport } from "./frame_trace";
import { serveFolder, type StaticServer } from "./static_server";

const here = dirname(fileURLToPath(import.meta.url));

/** The pages a frame's own work is measured against, each in the bench's own browser context. */
export const FLOORS = {
  /** The least a frame that runs script can cost. */
  empty: { name: "the empty loop", path: "empty.html" },
  /** A frame that starts a compositor animation. */
  avatars: { name: "floor (c), twelve avatars, one animated every 500 ms", path: "avatars.html" },
  /** A frame that commits a small React change. */
  seats: { name: "floor (d), React, twelve seats, one changed every 500 ms", path: "index.html" },
} as const;

export type FloorKind = keyof typeof FLOORS;
export type FloorSet = Record<FloorKind, FrameReport>;

/**
 * How long a floor page is traced between two rounds at least. Floor (d) asks for a frame only when a seat
 * changes, two a second: a 5 s trace holds about ten frames, and its p95 is its heaviest one, which swung
 * the floor several times over from run to run. 15 s give 30 frames a trace, and a round is judged against
 * the 60 of the traces around it.
 */
export const FLOOR_TRACE_MS = 15_000;

/** At most this share of the display's frames may be dropped. */
export const DROPPED_SHARE_GOAL = 0.02;

/** The floor pages (bench/floor/ and bench/seat_floor/), built and served for one bench run. */
export class FramesFloors {
  private constructor(
    private readonly outDir: string,
    private readonly server: StaticServer,
  ) {}

  static async open(): Promise<FramesFloors> {
    const outDir = mkdtempSync(join(tmpdir(), "bench-frames-floor-"));
    await buildBenchPage("seat_floor", outDir);
    copyFileSync(join(here, "floor", "index.html"), join(outDir, FLOORS.empty.path));
    copyFileSync(join(here, "floor", "avatars.html"), join(outDir, FLOORS.avatars.path));
    return new FramesFloors(outDir, await serveFolder(outDir));
  }

  /** Every floor page traced in turn for `ms`, each in a page of its own in `context`. */
  async trace(context: BrowserContext, ms: number, throttle: number): Promise<FloorSet> {
    const set: Partial<FloorSet> = {};
    for (const kind of Object.keys(FLOORS) as FloorKind[]) {
      const page = await context.newPage();
      try {
        await page.goto(`${this.server.url}/${FLOORS[kind].path}`);
        await page.waitForFunction(
          () => new Promise((resolve) => requestAnimationFrame(() => resolve(document.body !== null))),
        );
        if (kind !== "empty") await page.waitForSelector("body[data-ready=true]", { state: "attached" });
        set[kind] = await traceFrames(context, page, ms, throttle);
      } finally {
        await page.close();
      }
    }
    return set as FloorSet;
  }

  async close(): Promise<void> {
    await this.server.close();
    rmSync(this.outDir, { recursive: true, force: true });
  }
}

/** One traced round of the bench's page with the floors traced just before and just after it. */
export interface AlternatedRound {
  report: FrameReport;
  before: FloorSet;
  after: FloorSet;
}

/**
 * Floors and the bench's page traced alternately (floor, page, floor, …, page, floor), so each round is
 * compared with the floors of the moments around it while the machine's load drifts.
 */
export async function alternateWithFloors(
  rounds: number,
  traceFloors: () => Promise<FloorSet>,
  traceRound: (round: number) => Promise<FrameReport>,
): Promise<AlternatedRound[]> {
  const result: AlternatedRound[] = [];
  let before = await traceFloors();
  for (let round = 0; round < rounds; round++) {
    const report = await traceRound(round);
    const after = await traceFloors();
    result.push({ report, before, after });
    before = after;
  }
  return result;
}

/** What a page's round may cost against one of the floors. */
export interface FrameGoals {
  /** The floor the page is measured against. */
  floor: FloorKind;
  /** The round's longest main-thread task, at most this many times the floor's p95. */
  longestTask: number;
  /** The p95 of a frame's own work, at most this many times the floor's. */
  p95: number;
}

export const p95Total = (report: FrameReport) =>
  report.frames.length === 0
    ? 0
    : quantile(
        report.frames.map((f) => f.total),
        0.95,
      );

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * A floor's p95 around a round: of the frames of the floor traced before it and after it together, so that
 * one trace's few heaviest frames do not set it.
 */
export const floorAround = (round: AlternatedRound, kind: FloorKind): number => {
  for (const set of [round.before, round.after]) {
    if (set[kind].frames.length === 0) throw new Error(`the trace of ${FLOORS[kind].name} holds no frame`);
  }
  return p95Total(mergeReports([round.before[kind], round.after[kind]]));
};

/**
 * The rounds beside their floors: per round the p95 of a frame's own work, the longest main-thread task,
 * the frames whose own work exceeds twice the floor's p95 and the dropped share of display frames; then the
 * median of the rounds beside each goal, marked met or missed. `missed` counts the goals missed.
 */
export function alternationLines(
  what: string,
  rounds: readonly AlternatedRound[],
  goals: FrameGoals,
  throttle: number,
): { lines: string[]; met: boolean; missed: number } {
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const pct = (n: number) => `${(n * 100).toFixed(1)} %`;
  const floorName = FLOORS[goals.floor].name.split(",")[0];
  const figures = rounds.map((round) => {
    const { report } = round;
    const floor = floorAround(round, goals.floor);
    const shown = report.presented + report.partial + report.dropped;
    const phase = (key: "script" | "style" | "layout" | "paint") =>
      quantile(
        report.frames.map((f) => f[key]),
        0.95,
      );
    return {
      own: p95Total(report),
      floor,
      empty: floorAround(round, "empty"),
      longest: report.longestTask,
      heavy: report.frames.filter((f) => f.total > 2 * floor).length,
      frames: report.frames.length,
      dropped: shown === 0 ? 1 : report.dropped / shown,
      droppedOf: `${report.dropped} of ${shown}`,
      phases:
        `script ${ms(phase("script"))}, style ${ms(phase("style"))}, ` +
        `layout ${ms(phase("layout"))}, paint ${ms(phase("paint"))}`,
    };
  });
  const lines = figures.map(
    (f, i) =>
      `${what}, round ${i + 1}: own work p95 ${ms(f.own)} in ${f.frames} main-thread frames ` +
      `(${floorName} ${ms(f.floor)}, the empty loop ${ms(f.empty)}); longest task ${ms(f.longest)}; ` +
      `${f.heavy} frames over 2x ${floorName}'s p95; dropped ${f.droppedOf}; p95 by phase: ${f.phases}`,
  );
  for (const kind of Object.keys(FLOORS) as FloorKind[]) {
    const traces = [rounds[0].before, ...rounds.map((r) => r.after)].map((set) => set[kind]);
    lines.push(
      `  ${FLOORS[kind].name}: p95 ${traces.map((t) => `${ms(p95Total(t))} (${t.frames.length} frames)`).join(", ")}; ` +
        `around the rounds ${rounds.map((r) => ms(floorAround(r, kind))).join(", ")} (${throttle}x CPU throttle)`,
    );
  }
  const goal = (label: string, value: number, limit: number, shown: string, limitShown: string) => {
    const met = value <= limit;
    lines.push(`${what}: ${label}: ${shown}   goal: <= ${limitShown}   ${met ? "met" : "MISSED"}`);
    return met;
  };
  const ratio = median(figures.map((f) => f.own / f.floor));
  const longest = median(figures.map((f) => f.longest / f.floor));
  const dropped = median(figures.map((f) => f.dropped));
  const results = [
    goal(
      `own work p95 / ${floorName} (median of ${rounds.length})`,
      ratio,
      goals.p95,
      ratio.toFixed(2),
      String(goals.p95),
    ),
    goal(
      `longest task / ${floorName}'s p95 (median of ${rounds.length}, ${ms(median(figures.map((f) => f.longest)))})`,
      longest,
      goals.longestTask,
      longest.toFixed(2),
      String(goals.longestTask),
    ),
    goal(`dropped frames (median)`, dropped, DROPPED_SHARE_GOAL, pct(dropped), pct(DROPPED_SHARE_GOAL)),
  ];
  lines.push(
    `${what}: frames over 2x ${floorName}'s p95: median ${median(figures.map((f) => f.heavy))} ` +
      `(ratio to the empty loop: median ${median(figures.map((f) => f.own / f.empty)).toFixed(2)})`,
  );
  const missed = results.filter((met) => !met).length;
  return { lines, met: missed === 0, missed };
}
