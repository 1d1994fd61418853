/*
 * Drives the session manager and the lifecycle listener through a fake platform, on a fake clock
 * that starts at a fixed time. The manager helper builds and starts a manager whose announced
 * session ids are collected in a list. Moving the clock between a background and a foreground call
 * stands for time spent away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { validate, version } from "uuid";
import { AppLifecycleState, FakeAppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import { ReactiveAppLifecycleListener } from "@/app/service/lifecycle/reactive_app_lifecycle_listener";
import { AppSessionManager } from "./app_session_manager";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-15T12:00:00Z"));
});
afterEach(() => vi.useRealTimers());

function manager() {
  const platform = new FakeAppLifecyclePlatform();
  const identified: string[] = [];
  const m = new AppSessionManager(platform, {
    identifySession: async ({ sessionId }) => {
      identified.push(sessionId);
    },
  });
  m.init();
  return { m, platform, identified };
}

describe("AppSessionManager", () => {
  it("starts with a version 7 id in the foreground", () => {
    const { m } = manager();
    // An invalid id makes the left side false, which is not 7 either, so one check covers both.
    expect(validate(m.currentSession.id) && version(m.currentSession.id)).toBe(7);
    expect(m.currentSession.becameInactiveAt).toBeUndefined();
  });

  // The limit is exclusive: exactly 600,000 ms away keeps the id, and one millisecond more renews
  // it.
  it.each([
    { awayMs: 599_000, renewed: false },
    { awayMs: 600_000, renewed: false },
    { awayMs: 600_001, renewed: true },
    { awayMs: 601_000, renewed: true },
  ])("after $awayMs ms in the background renews the id: $renewed", ({ awayMs, renewed }) => {
    const { m, platform, identified } = manager();
    const first = m.currentSession.id;
    platform.background();
    // The fake clock has not moved since the call above, so the two times must match exactly.
    expect(m.currentSession.becameInactiveAt?.getTime()).toBe(Date.now());
    vi.advanceTimersByTime(awayMs);
    platform.foreground();
    expect(m.currentSession.id !== first).toBe(renewed);
    expect(identified).toEqual(renewed ? [m.currentSession.id] : []);
    expect(m.currentSession.becameInactiveAt).toBeUndefined();
  });

  it("ignores an inactive blip without a hide", () => {
    const { m, platform } = manager();
    const first = m.currentSession.id;
    // The state goes from resumed to inactive and back without a hide, so no time was recorded and
    // the 700,000 ms that pass do not count.
    platform.emit(AppLifecycleState.inactive);
    vi.advanceTimersByTime(700_000);
    platform.emit(AppLifecycleState.resumed);
    expect(m.currentSession.id).toBe(first);
  });
});

describe("ReactiveAppLifecycleListener", () => {
  it("replays the latest state and stops listening when disposed", async () => {
    const platform = new FakeAppLifecyclePlatform();
    const listener = new ReactiveAppLifecycleListener(platform);
    listener.init();
    const seen: string[] = [];
    // This happens before anyone subscribes; a late subscriber gets just the last state, not the
    // steps that led to it.
    platform.background();
    listener.stateStream.subscribe((s) => seen.push(s));
    expect(seen).toEqual([AppLifecycleState.paused]);
    let completed = false;
    listener.stateStream.subscribe({ complete: () => (completed = true) });
    await listener.dispose();
    expect(platform.listenerCount).toBe(0);
    expect(completed).toBe(true);
  });
});
