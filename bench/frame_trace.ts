import type { BrowserContext, CDPSession, Page } from "@playwright/test";

/** One event of Chromium's trace, as the DevTools protocol reports it (times in microseconds). */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown>;
}

/** The main thread's work for one rendered frame, in milliseconds. */
export interface FrameWork {
  total: number;
  script: number;
  style: number;
  layout: number;
  paint: number;
}

export interface FrameReport {
  frames: FrameWork[];
  /** Frames the compositor showed with all of their main-thread update. */
  presented: number;
  /** Frames shown without the main thread's update for them: it was late. */
  partial: number;
  dropped: number;
  /** The longest top-level task of the main thread, in milliseconds. */
  longestTask: number;
}

const categories = [
  "toplevel",
  "benchmark",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
];

const task = "RunTask";
const frameUpdate = "ProxyMain::BeginMainFrame";
const phases: Record<string, keyof Omit<FrameWork, "total">> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  EventDispatch: "script",
  RunMicrotasks: "script",
  "v8.compile": "script",
  "v8.compileModule": "script",
  "v8.evaluateModule": "script",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  Commit: "paint",
};

const emptyWork = (): FrameWork => ({ total: 0, script: 0, style: 0, layout: 0, paint: 0 });

/**
 * Splits the renderer main thread's work into frames: every task since the previous frame's update belongs
 * to the frame whose update comes next, so script run from timers and messages counts with the frame it
 * delays. A phase nested in another of the same kind counts once.
 */
export function frameReport(events: readonly TraceEvent[], url?: string): FrameReport {
  // With the traced page's address, its renderer is the one that shows it; other pages may be open.
  const shown = events
    .filter((e) => e.name === "TracingStartedInBrowser")
    .flatMap((e) => (e.args?.data as { frames?: { url?: string; processId?: number }[] })?.frames ?? [])
    .filter((f) => url !== undefined && f.url === url)
    .map((f) => f.processId);
  const mains = events.filter(
    (e) =>
      e.name === "thread_name" &&
      e.args?.name === "CrRendererMain" &&
      (shown.length === 0 || shown.includes(e.pid)),
  );
  // The page's renderer is the one that updated frames the most; others are spare or blank.
  const updates = (pid: number, tid: number) =>
    events.filter((e) => e.pid === pid && e.tid === tid && e.name === frameUpdate).length;
  const main = mains.sort((a, b) => updates(b.pid, b.tid) - updates(a.pid, a.tid))[0];
  if (!main) return { frames: [], presented: 0, partial: 0, dropped: 0, longestTask: 0 };

  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const frames: FrameWork[] = [];
  let current = emptyWork();
  let hasUpdate = false;
  let taskEnd = -Infinity;
  let longestTask = 0;
  const open: TraceEvent[] = [];
  for (const e of spans) {
    while (open.length > 0 && open[open.length - 1].ts + open[open.length - 1].dur! <= e.ts) open.pop();
    if (e.name === task && e.ts >= taskEnd) {
      // A new top-level task: the frame whose update ran in the last one is complete.
      if (hasUpdate) {
        frames.push(current);
        current = emptyWork();
        hasUpdate = false;
      }
      current.total += e.dur! / 1000;
      longestTask = Math.max(longestTask, e.dur! / 1000);
      taskEnd = e.ts + e.dur!;
    } else if (e.name === frameUpdate) {
      hasUpdate = true;
    }
    const phase = phases[e.name];
    if (phase && !open.some((outer) => phases[outer.name] === phase)) current[phase] += e.dur! / 1000;
    open.push(e);
  }
  if (hasUpdate) frames.push(current);

  // Reports per compositor and frame sequence number (a late frame also gets a forked report); the page's
  // compositor is the one with the most frames, and a frame counts by its worst report.
  const rank = ["STATE_PRESENTED_ALL", "STATE_PRESENTED_PARTIAL", "STATE_DROPPED"];
  const byHost = new Map<unknown, Map<unknown, number>>();
  for (const e of events) {
    if (e.name !== "PipelineReporter" || e.ph !== "b" || e.pid !== main.pid) continue;
    const reporter = e.args?.frame_reporter as
      { state?: string; layer_tree_host_id?: unknown; frame_sequence?: unknown } | undefined;
    const worst = rank.indexOf(reporter?.state ?? "");
    if (!reporter || worst < 0) continue;
    const host = byHost.get(reporter.layer_tree_host_id) ?? new Map<unknown, number>();
    byHost.set(reporter.layer_tree_host_id, host);
    host.set(reporter.frame_sequence, Math.max(worst, host.get(reporter.frame_sequence) ?? 0));
  }
  const states = [...([...byHost.values()].sort((a, b) => b.size - a.size)[0]?.values() ?? [])];
  const presented = states.filter((s) => s === 0).length;
  const partial = states.filter((s) => s === 1).length;
  const dropped = states.filter((s) => s === 2).length;
  return { frames, presented, partial, dropped, longestTask };
}

/**
 * Records the trace of the page for `ms` with the CPU slowed `throttle` times; with `during`, until that
 * has finished too (it starts with the trace).
 */
export async function traceFrames(
  context: BrowserContext,
  page: Page,
  ms: number,
  throttle: number,
  during?: () => Promise<void>,
): Promise<FrameReport> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (batch) => events.push(...(batch.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  try {
    await cdp.send("Tracing.start", {
      traceConfig: { includedCategories: categories, excludedCategories: ["*"] },
      transferMode: "ReportEvents",
    });
    await Promise.all([page.waitForTimeout(ms), during?.()]);
    await cdp.send("Tracing.end");
    await complete;
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
  return frameReport(events, page.url());
}

/** The `q` quantile of the values, by the nearest rank. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * q) - 1))] ?? NaN;
}

/** The report as lines: the p95 of each frame's own work beside the goal, its phases and the lost frames. */
export function frameReportLines(
  what: string,
  report: FrameReport,
  throttle: number,
  goalMs: number,
): { lines: string[]; met: boolean } {
  if (report.frames.length === 0) throw new Error(`the trace of ${what} holds no rendered frame`);
  const p95 = (key: keyof FrameWork) =>
    quantile(
      report.frames.map((f) => f[key]),
      0.95,
    );
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const shown = report.presented + report.partial + report.dropped;
  return {
    lines: [
      `${what}: frame's own work p95 (${throttle}x CPU throttle, ${report.frames.length} frames): ` +
        `${ms(p95("total"))}   goal: <= ${goalMs} ms`,
      `  p95 by phase: script ${ms(p95("script"))}, style ${ms(p95("style"))}, layout ${ms(p95("layout"))}, ` +
        `paint ${ms(p95("paint"))}; median ${ms(
          quantile(
            report.frames.map((f) => f.total),
            0.5,
          ),
        )}, ` +
        `max ${ms(
          quantile(
            report.frames.map((f) => f.total),
            1,
          ),
        )}`,
      `  dropped frames: ${report.dropped} of ${shown}; shown without the main thread's update: ${report.partial}`,
    ],
    met: p95("total") <= goalMs,
  };
}

/** Several runs' reports as one. */
export function mergeReports(reports: readonly FrameReport[]): FrameReport {
  return {
    frames: reports.flatMap((r) => r.frames),
    presented: reports.reduce((n, r) => n + r.presented, 0),
    partial: reports.reduce((n, r) => n + r.partial, 0),
    dropped: reports.reduce((n, r) => n + r.dropped, 0),
    longestTask: Math.max(0, ...reports.map((r) => r.longestTask)),
  };
}

/** A list may cost each frame at most half again what the floor does. */
export const FLOOR_RATIO_GOAL = 1.5;
/** A list may lose at most five display frames in a hundred more than the floor loses in the same run. */
export const DROPPED_POINTS_OVER_FLOOR = 0.05;

/** How a figure beside its goal is marked. */
export const goalMark = (met: boolean) => (met ? "met" : "MISSED");

const p95Total = (report: FrameReport) =>
  quantile(
    report.frames.map((f) => f.total),
    0.95,
  );

const droppedShare = (report: FrameReport) => {
  const shown = report.presented + report.partial + report.dropped;
  return shown === 0 ? 1 : report.dropped / shown;
};

/**
 * A list's frames beside the floor's, measured in the same run: both p95s of the frame's own work, their
 * ratio, and the list's dropped frames as a share of its display frames beside the floor's own share, each
 * beside its goal and marked.
 */
export function floorComparisonLines(
  what: string,
  report: FrameReport,
  floor: FrameReport,
  throttle: number,
): { lines: string[]; met: boolean } {
  const list = frameReportLines(what, report, throttle, Infinity);
  const base = frameReportLines("the list floor (a virtual list of plain rows)", floor, throttle, Infinity);
  const ratio = p95Total(report) / p95Total(floor);
  const share = droppedShare(report);
  const shareGoal = droppedShare(floor) + DROPPED_POINTS_OVER_FLOOR;
  const pct = (n: number) => `${(n * 100).toFixed(1)} %`;
  const ratioMet = ratio <= FLOOR_RATIO_GOAL;
  const droppedMet = share <= shareGoal;
  return {
    lines: [
      ...list.lines,
      ...base.lines,
      `${what}: p95 ${p95Total(report).toFixed(1)} ms / floor ${p95Total(floor).toFixed(1)} ms = ` +
        `${ratio.toFixed(2)}   goal: <= ${FLOOR_RATIO_GOAL}   ${goalMark(ratioMet)}`,
      `${what}: dropped ${pct(share)} of display frames   goal: <= the floor's ${pct(droppedShare(floor))} ` +
        `+ ${DROPPED_POINTS_OVER_FLOOR * 100} = ${pct(shareGoal)}   ${goalMark(droppedMet)}`,
    ],
    met: ratioMet && droppedMet,
  };
}
