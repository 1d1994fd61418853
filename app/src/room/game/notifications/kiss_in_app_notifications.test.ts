/*
 * Tests both halves of the kiss notifications: rounds turning into notifications, and button
 * presses turning into decisions. The first half pushes round notices through a subject and reads
 * the emitted notifications as strings; the second publishes actions on a real manager and records
 * what reaches a fake repository. Time is faked throughout, so delays are stepped to the
 * millisecond and pending promises are settled by advancing the clock.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoundResponseDTO } from "@api/bottle_api.models.swagger";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { GameUpdatedBottleGameNotice, type BottleGameNotice } from "@/room/game/data/bottle_game_notice";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { InAppNotificationManager } from "@/in_app_notification/domain/in_app_notification_manager";
import type { InAppNotification } from "@/in_app_notification/model/in_app_notification";
import { Account } from "@/user/model/account";
import { user } from "@/user/testing/user_fixtures";
import { BottleGameInAppNotificationDataSource } from "./bottle_game_in_app_notification_data_source";
import { BottleInAppNotificationAction } from "@/in_app_notification/model/bottle_in_app_notification_action";
import { BottleInAppNotificationActionHandler } from "./bottle_in_app_notification_action_handler";

/**
 * The defaults describe an invitation: "me" is the dealer, "u-2" the chosen partner, and the
 * selection takes 4.5 s. The spread comes last, so a test overrides only the fields it is about.
 */
function roundNotice(fields: Record<string, unknown>) {
  return new GameUpdatedBottleGameNotice({
    response: RoundResponseDTO.fromJson({
      id: "round-1",
      roomId: "r-1",
      dealerUserId: "me",
      partnerUserId: "u-2",
      fakeKiss: [],
      status: "selecting_partner",
      totalDurationOfCurrentStatusSeconds: 4.5,
      nextStatusDurationSeconds: 4.5,
      statusUpdatedAt: "2026-12-21T10:00:00Z",
      createdAt: "2026-12-21T10:00:00Z",
      updatedAt: "2026-12-21T10:00:00Z",
      ...fields,
    }),
  });
}

let log: ReturnType<typeof recordingLogger>;
beforeEach(() => {
  // Has to precede the notices, because the source waits with setTimeout and would otherwise use
  // the real clock.
  vi.useFakeTimers();
  log = recordingLogger();
  // The source logs through the app-wide logger, so the recording one is installed there and not
  // passed in.
  installAppGlobalsForTests({ logger: log.logger });
});
afterEach(() => vi.useRealTimers());

function setUp() {
  const notices = new Subject<BottleGameNotice>();
  // Ignores which union is asked for: the subject carries game notices only.
  const channel = { watchNotices: <T>(_union: NoticeUnion<T>) => notices.asObservable() as never };
  // The id "lost" stands for a player who cannot be read; any other id gives a user at once.
  const users = {
    getUser: vi.fn((id: string) =>
      id === "lost" ? Promise.reject(new Error("404")) : Promise.resolve(user({ id })),
    ),
  };
  const source = new BottleGameInAppNotificationDataSource(
    {
      account: new Account({
        id: "me",
        user: user({ id: "me", isMe: true }),
        isAgeHidden: false,
        registrationSources: new Set(),
      }),
    },
    users,
    channel,
  );
  const shown: string[] = [];
  // Flattens a notification to "id room partner countdown status pinned", so a single string
  // comparison covers all of these fields.
  source.openStream().subscribe((n: InAppNotification) => {
    if (n.kind === "kiss")
      shown.push(
        `${n.id} ${n.roomId} ${n.partner.id} ${n.countdownValue} ${n.kissStatus.name} ${n.isPinned}`,
      );
  });
  return { notices, source, shown, users };
}

describe("kiss notifications", () => {
  it("an invitation comes when the partner is chosen: 4 s after a 4.5 s selection, counting 7", async () => {
    const { notices, shown } = setUp();
    notices.next(roundNotice({}));
    // One millisecond short of the wait: 4.5 s is cut to 4 s, which is 4000 ms. Together with the
    // next step this pins the exact moment.
    await vi.advanceTimersByTimeAsync(3999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(["kiss-in-app-notification-round-1 r-1 u-2 7 initial false"]);
  });

  it.each([
    ["the partner said yes to me as dealer", { partnerDecision: "yes", dealerDecision: "no" }, ["u-2 3"]],
    [
      "the dealer said yes to me as partner",
      { dealerUserId: "u-1", partnerUserId: "me", dealerDecision: "yes" },
      ["u-1 3"],
    ],
    ["the partner said no", { partnerDecision: "no", dealerDecision: "yes" }, []],
    ["the partner skipped", { partnerDecision: "skip", dealerDecision: "yes" }, []],
    [
      "I am neither dealer nor partner",
      { dealerUserId: "u-1", partnerDecision: "yes", dealerDecision: "yes" },
      [],
    ],
  ])("showing the decisions when %s", async (_name, fields, expected) => {
    const { notices, shown } = setUp();
    notices.next(roundNotice({ status: "showing_decision", ...fields }));
    // No timer is involved in this status. Advancing by 0 only lets the promise of the user lookup
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    // Words 2 and 3 of the flattened string are the partner's id and the countdown, for example
    // "u-2 3".
    expect(shown.map((s) => s.split(" ").slice(2, 4).join(" "))).toEqual(expected);
    if (expected.length) expect(shown[0]).toContain("kissSuccessful");
  });

  it.each(["deciding", "dealer_selected", "waiting_start", "completed"])(
    "gives nothing in %s",
    async (status) => {
      const { notices, shown } = setUp();
      // The partner's yes is set on purpose, so that nothing but the status can be what suppresses
      // the notification.
      notices.next(roundNotice({ status, partnerDecision: "yes" }));
      await vi.advanceTimersByTimeAsync(10000);
      expect(shown).toEqual([]);
    },
  );

  it("logs and shows nothing when the other player cannot be read", async () => {
    const { notices, shown } = setUp();
    notices.next(roundNotice({ partnerUserId: "lost" }));
    // Well beyond the 4 s wait, so an invitation that was merely late would show up as well.
    await vi.advanceTimersByTimeAsync(10000);
    expect(shown).toEqual([]);
    expect(log.events.map((e) => e.message)).toContain(
      "Error mapping round response to kiss in-app notification: user not found: lost, round id: round-1",
    );
  });

  it("drops an invitation still waiting when the room ends", async () => {
    const { notices, source, shown } = setUp();
    notices.next(roundNotice({}));
    // Stops 1 s into the 4 s wait, with the user already fetched and the timer still pending. The
    // 5 s that follow carry the clock past the moment it fires.
    await vi.advanceTimersByTimeAsync(1000);
    await source.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([]);
    // Separate from the disposed flag: the source must also have let go of the channel.
    expect(notices.observed).toBe(false);
  });
});

describe("the kiss button", () => {
  function handler(currentRoundId: string) {
    const manager = new InAppNotificationManager();
    const decisions: string[] = [];
    const repository = {
      makeDecision: async (decision: { name: string }, roomId: string) => {
        // Recorded before the throw, so a refused decision still counts as sent; the room id
        // "refusing" selects that case.
        decisions.push(`${decision.name} ${roomId}`);
        if (roomId === "refusing") throw new Error("409");
      },
    };
    // A plain object replaces the game service, which fixes the current round for the whole test.
    const h = new BottleInAppNotificationActionHandler(repository, manager, { currentRoundId });
    h.subscribeToActions();
    return { manager, decisions, h };
  }

  it("sends yes for the action's room while its round is the current one", async () => {
    const { manager, decisions } = handler("round-1");
    manager.publish(BottleInAppNotificationAction.kissPressed("r-1", "kiss-in-app-notification-round-1"));
    // Another feature's action on the same bus. It is not a kiss press object, so the handler must
    // pass over it, leaving a single decision.
    manager.publish({
      kind: "cancelPressed",
      toString: () => "RoomQueueInAppNotificationAction.cancelPressed()",
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(decisions).toEqual(["yes r-1"]);
  });

  it("drops a press that comes after its round, with a log line", async () => {
    const { manager, decisions } = handler("round-2");
    // The notification belongs to round-1 while the table is already at round-2.
    manager.publish(BottleInAppNotificationAction.kissPressed("r-1", "kiss-in-app-notification-round-1"));
    await vi.advanceTimersByTimeAsync(0);
    expect(decisions).toEqual([]);
    expect(log.events.map((e) => String(e.message))).toContainEqual(expect.stringContaining("round-1"));
  });

  it("swallows a refused decision and stops listening when the room ends", async () => {
    const { manager, decisions, h } = handler("round-1");
    manager.publish(
      BottleInAppNotificationAction.kissPressed("refusing", "kiss-in-app-notification-round-1"),
    );
    // Lets the rejected request run its course before disposal; an error that escaped the handler
    // would surface as an unhandled rejection.
    await vi.advanceTimersByTimeAsync(0);
    await h.dispose();
    // Its round id matches the current one, so only the ended subscription can keep "yes r-1" out
    // of the list.
    manager.publish(BottleInAppNotificationAction.kissPressed("r-1", "kiss-in-app-notification-round-1"));
    await vi.advanceTimersByTimeAsync(0);
    expect(decisions).toEqual(["yes refusing"]);
  });

  it("keeps the action's text form", () => {
    // The text names the room but leaves out the notification id.
    expect(String(BottleInAppNotificationAction.kissPressed("r-9", "kiss-in-app-notification-x"))).toBe(
      "BottleInAppNotificationAction.kissPressed(roomId: r-9)",
    );
  });
});
