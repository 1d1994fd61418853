/*
 * Checks how the notification bloc folds repeated gifts into one card, and when a player counts as
 * in view at the table. The gift tests send cards through a real repository and compare a short
 * text form of the list, which shows the summed count and the time left. The expected times depend
 * on the ticker: the card that starts it is counted down at once, while one added later waits for
 * the next full second. The last suite builds a fresh service locator per case and needs no
 * notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataSource } from "@core/scope/data_source";
import { ServiceLocator } from "@core/locator/service_locator";
import { ChatExpandableBloc, ExpandableChatExpand } from "@/chat/bloc/chat_expandable_bloc";
import { RoomService } from "@/room/domain/room_service";
import { user } from "@/user/testing/user_fixtures";
import { InAppNotificationRepository } from "../data/in_app_notification_repository";
import { InAppNotification } from "../model/in_app_notification";
import { KissInAppNotificationStatus } from "../model/kiss_in_app_notification_status";
import { InAppNotificationBloc } from "./in_app_notification_bloc";
import { InAppNotificationEvent } from "./in_app_notification_event";
import { playerInViewAtTable } from "@/shell/player_in_view_at_table";

class TestSource extends DataSource<InAppNotification> {
  emit(n: InAppNotification) {
    this.controller.next(n);
  }
}

/**
 * The sender and the picture's URL decide whether two gifts are equal; the id tells a new gift
 * from a repeated delivery.
 */
const gift = (id: string, senderId: string, giftUrl: string, giftCount = 1) =>
  InAppNotification.gift({
    id,
    sender: user({ id: senderId }),
    giftUrl,
    giftCount,
    countdownValue: 5,
    isPinned: false,
  });
const kiss = (id: string) =>
  InAppNotification.kiss({
    id,
    roomId: "r",
    partner: user({ id: "k" }),
    countdownValue: 7,
    isPinned: false,
    kissStatus: KissInAppNotificationStatus.initial,
  });

let source: TestSource;
let bloc: InAppNotificationBloc;
beforeEach(() => {
  vi.useFakeTimers();
  source = new TestSource();
  // The room is never on top here, so no card is filtered out by who sits at the table.
  bloc = new InAppNotificationBloc(
    new InAppNotificationRepository([source]),
    { publish: () => undefined },
    () => false,
  );
  bloc.add(InAppNotificationEvent.subscribeToInAppNotifications());
});
afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

/**
 * A gift reads as id, count and time left, so "t1:5:4" is card t1 with five gifts and 4 s to go.
 * Other cards give their id alone.
 */
const shown = () =>
  bloc.state.notifications.map((n) =>
    n.kind === "gift" ? `${n.id}:${n.giftCount}:${n.countdownValue}` : n.id,
  );

describe("gift cards in the notification list", () => {
  // Merging looks at the last card only. Gifts of 2 and 3 become one card of 5 under the first id,
  // but a kiss in between leaves two separate cards. A repeated id adds nothing, even when its
  // gift was already merged into another card.
  it.each([
    ["the same id twice", [gift("t1", "a", "rose"), gift("t1", "a", "rose")], ["t1:1:4"]],
    [
      "equal gifts of one sender in a row",
      [gift("t1", "a", "rose", 2), gift("t2", "a", "rose", 3)],
      ["t1:5:4"],
    ],
    [
      "a merged gift delivered again",
      [gift("t1", "a", "rose"), gift("t2", "a", "rose"), gift("t2", "a", "rose")],
      ["t1:2:4"],
    ],
    ["another gift of that sender", [gift("t1", "a", "rose"), gift("t2", "a", "cake")], ["t1:1:4", "t2:1:5"]],
    [
      "the same gift of another sender",
      [gift("t1", "a", "rose"), gift("t2", "b", "rose")],
      ["t1:1:4", "t2:1:5"],
    ],
    [
      "another card in between",
      [gift("t1", "a", "rose"), kiss("k1"), gift("t2", "a", "rose")],
      ["t1:1:4", "k1", "t2:1:5"],
    ],
    [
      "a merged gift delivered again",
      [gift("t1", "a", "rose"), gift("t2", "a", "rose"), gift("t2", "a", "rose")],
      ["t1:2:4"],
    ],
  ])("%s", async (_name, notifications, expected) => {
    // The first card starts the ticker, whose first tick comes at once.
    source.emit(notifications[0]);
    // Runs the first tick before the rest arrive, which is why the first card shows 4 and a
    // separate later gift shows 5.
    await vi.advanceTimersByTimeAsync(0);
    for (const n of notifications.slice(1)) source.emit(n);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(expected);
  });

  it("a second subscription replaces the first, so each gift is counted once", async () => {
    bloc.add(InAppNotificationEvent.subscribeToInAppNotifications());
    await vi.advanceTimersByTimeAsync(0);
    // Both gifts arrive before time moves on, so the counts add up to 2 and the single immediate
    // tick takes the card from 5 to 4.
    source.emit(gift("t1", "a", "rose"));
    source.emit(gift("t2", "a", "rose"));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(["t1:2:4"]);
  });

  it("a merged card keeps the time left of its first gift and goes 5 s after that one came", async () => {
    source.emit(gift("t1", "a", "rose"));
    // Ticks at 0, 1 and 2 s bring the first gift from 5 to 2 before the second arrives.
    await vi.advanceTimersByTimeAsync(2000);
    source.emit(gift("t2", "a", "rose"));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(["t1:2:2"]);
    // This stops 1 ms short of the fifth second: the ticks at 3 and 4 s lead to 0, and a card at 0
    // stays listed until the next tick.
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown()).toEqual(["t1:2:0"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([]);
  });
});

describe("playerInViewAtTable", () => {
  // Stands in for a joined room with the one lookup these cases need; the cast hides the rest of
  // the service's type.
  const room = (seated: string[]) =>
    ({ room: { hasPlayerWithUserId: (id: string) => seated.includes(id) } }) as unknown as RoomService;

  // A seated player counts as in view only while the chat is folded.
  it.each([
    ["seated, chat folded", ["b"], false, true],
    ["seated, chat expanded", ["b"], true, false],
    ["not seated", ["c"], false, false],
  ])("%s", async (_name, seated, expanded, inView) => {
    const locator = new ServiceLocator();
    locator.registerSingleton(RoomService, room(seated));
    const chat = new ChatExpandableBloc();
    locator.registerSingleton(ChatExpandableBloc, chat);
    if (expanded) {
      chat.add(new ExpandableChatExpand());
      // The chat bloc handles its event asynchronously, so the expansion must be let through
      // before the check.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(playerInViewAtTable(locator, "b")).toBe(inView);
    await chat.close();
  });

  it("is false while no room is joined", () => {
    // An empty locator stands for no room: neither the room service nor the chat bloc is
    // registered.
    expect(playerInViewAtTable(new ServiceLocator(), "b")).toBe(false);
  });
});
