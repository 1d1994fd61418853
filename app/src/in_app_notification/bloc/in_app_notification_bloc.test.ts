/*
 * Drives the notification bloc through a real repository with a hand-fed source, under fake
 * timers. Each test emits cards, advances the clock and compares the listed cards with their
 * remaining counts; advancing by 0 ms lets queued events and the immediate first tick run without
 * moving time on. The route, the seated players and the published actions are shared variables,
 * reset before each test. The last suite checks the repository's handling of added sources
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataSource } from "@core/scope/data_source";
import { RoomRoute } from "@/room/room_routes";
import type { AppRoute } from "@/app/navigation/app_route";
import { BottleInAppNotificationAction } from "@/in_app_notification/model/bottle_in_app_notification_action";
import { user } from "@/user/testing/user_fixtures";
import { InAppNotificationRepository } from "../data/in_app_notification_repository";
import type { InAppNotificationAction } from "../model/in_app_notification_action";
import { InAppNotification } from "../model/in_app_notification";
import { KissInAppNotificationStatus } from "../model/kiss_in_app_notification_status";
import { InAppNotificationBloc } from "./in_app_notification_bloc";
import { InAppNotificationEvent } from "./in_app_notification_event";

/**
 * Exposes the source's own controller, so a test decides when a notification arrives.
 */
class TestSource extends DataSource<InAppNotification> {
  emit(n: InAppNotification) {
    this.controller.next(n);
  }
}

/**
 * The round makes the id, so two calls with the same round stand for the same card even if partner
 * or countdown differ.
 */
const kiss = (round: string, partnerId = "p", countdownValue = 7) =>
  InAppNotification.kiss({
    id: `kiss-in-app-notification-${round}`,
    roomId: "r",
    partner: user({ id: partnerId }),
    countdownValue,
    isPinned: false,
    kissStatus: KissInAppNotificationStatus.initial,
  });

let source: TestSource;
let repository: InAppNotificationRepository;
let actions: InAppNotificationAction[];
let route: AppRoute | undefined;
let seated: Set<string>;
let bloc: InAppNotificationBloc;
/**
 * Shortens each card to its round and its count, such as "a:2", in list order.
 */
const ids = () =>
  bloc.state.notifications.map((n) => `${n.id.replace("kiss-in-app-notification-", "")}:${n.countdownValue}`);

// Fake timers go in first, so the ticker the bloc starts later runs on them.
beforeEach(() => {
  vi.useFakeTimers();
  source = new TestSource();
  repository = new InAppNotificationRepository([source]);
  actions = [];
  route = undefined;
  seated = new Set();
  // The route and the seats are read through closures at the time of the call, so a test can
  // change them after the bloc is built.
  bloc = new InAppNotificationBloc(
    repository,
    { publish: (a) => void actions.push(a) },
    () => route instanceof RoomRoute,
    (id) => seated.has(id),
  );
  bloc.add(InAppNotificationEvent.subscribeToInAppNotifications());
});

// Closing the bloc cancels its ticker, and that has to happen while the fake timers that own it
// are still installed.
afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe("InAppNotificationBloc", () => {
  it("counts each card down once a second from an immediate first tick and drops it after its time", async () => {
    // A count of 3 is already 2 after the tick at 0 s.
    source.emit(kiss("a", "p", 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(["a:2"]);
    // A card already listed under its id is not added again.
    source.emit(kiss("a", "p", 3));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids()).toEqual(["a:1"]);
    // The ticker is already running, so this card gets no immediate tick and still shows 7.
    source.emit(kiss("b"));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(["a:1", "b:7"]);
    // The tick at 2 s takes the first card to 0 and the one at 3 s removes it; the second goes
    // from 7 to 5.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ids()).toEqual(["b:5"]);
    // From 5 the card reaches 0 after five ticks, and the sixth drops it.
    await vi.advanceTimersByTimeAsync(6000);
    expect(ids()).toEqual([]);
  });

  it("leaves out a card about a player seated at the table on the room route only", async () => {
    seated.add("p");
    route = new RoomRoute("r");
    source.emit(kiss("a", "p"));
    source.emit(kiss("b", "q"));
    await vi.advanceTimersByTimeAsync(0);
    // The filtered card never starts the ticker; the second one does, hence 6.
    expect(ids()).toEqual(["b:6"]);
    route = undefined;
    // Off the room route the same seated player is let through.
    source.emit(kiss("c", "p"));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(["b:6", "c:7"]);
  });

  it("marks the room's kiss cards as waiting when the kiss is pressed and passes the action on", async () => {
    source.emit(kiss("a"));
    await vi.advanceTimersByTimeAsync(0);
    // The bloc matches kiss cards by the action's room, "r", which is also the room of the card
    // emitted above.
    const action = BottleInAppNotificationAction.kissPressed("r", "kiss-in-app-notification-a");
    bloc.add(InAppNotificationEvent.actionPressed(action));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.notifications.map((n) => (n.kind === "kiss" ? n.kissStatus : undefined))).toEqual([
      KissInAppNotificationStatus.waitingDecision,
    ]);
    expect(actions).toEqual([action]);
  });

  it("hides a card by its id alone", async () => {
    source.emit(kiss("a"));
    await vi.advanceTimersByTimeAsync(0);
    // Partner and countdown differ from the listed card on purpose; just the id agrees.
    bloc.add(InAppNotificationEvent.hideNotification(kiss("a", "other", 1)));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual([]);
  });
});

describe("InAppNotificationRepository", () => {
  it("hears added sources, nothing from ended ones, and nothing twice after an empty addition", async () => {
    const heard: string[] = [];
    repository.watchNotifications().subscribe((n) => heard.push(n.id));
    // Disposed before it is added, so the repository receives a source that has already ended next
    // to a live one.
    const second = new TestSource();
    await second.dispose();
    const third = new TestSource();
    await repository.addDataSource([second, third]);
    await repository.addDataSource([]);
    third.emit(kiss("x"));
    source.emit(kiss("y"));
    // The source given at construction must still be heard after both additions, once per
    // notification and in the order of emission.
    expect(heard).toEqual(["kiss-in-app-notification-x", "kiss-in-app-notification-y"]);
  });
});
