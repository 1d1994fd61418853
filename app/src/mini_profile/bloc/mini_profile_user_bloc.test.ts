/*
 * Checks that the mini profile's bloc closes the sheet before it navigates, and that its events
 * become UI actions with the expected names. The navigator writes its calls into one list, so
 * order is compared as well as content. Fake timers hold back the bloc's zero-delay wait until a
 * test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { user } from "@/user/testing/user_fixtures";
import { MiniProfileOpenProfile, MiniProfileReportUser, MiniProfileUserBloc } from "./mini_profile_user_bloc";
import { MiniProfileUserBlocAnalyticsMapper } from "./mini_profile_user_bloc_analytics_mapper";

let steps: string[];
let bloc: MiniProfileUserBloc;

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  bloc = new MiniProfileUserBloc({
    pop: () => void steps.push("pop"),
    pushComplain: (u) => void steps.push(`complain ${u.id}`),
    pushProfile: (id) => void steps.push(`profile ${id}`),
  });
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe("MiniProfileUserBloc", () => {
  it("closes the sheet, then opens the complaint about the player", async () => {
    bloc.add(new MiniProfileReportUser({ user: user({ id: "bob" }) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(["pop", "complain bob"]);
  });

  it("opens the profile only a turn after the sheet has gone", async () => {
    bloc.add(new MiniProfileOpenProfile({ userId: "bob" }));
    // Promise turns let the handler start and pop the sheet but do not fire the timer, so the
    // profile is still waiting.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(["pop"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(["pop", "profile bob"]);
  });

  it.each([
    [new MiniProfileReportUser({ user: user() }), "reportUser$click"],
    [new MiniProfileOpenProfile({ userId: "bob" }), "openProfile$click"],
  ])("sends %s as a UI action", (event, name) => {
    expect(new MiniProfileUserBlocAnalyticsMapper().map(event).eventName).toBe(name);
  });
});
