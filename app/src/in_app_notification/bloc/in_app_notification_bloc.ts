import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { startSecondTicker, type PeriodicTimer } from "@core/util/second_ticker";
import { logger } from "@/app/config/app_globals";
import { KissPressedBottleInAppNotificationAction } from "../model/bottle_in_app_notification_action";
import type { InAppNotificationRepository } from "../data/in_app_notification_repository";
import type { InAppNotificationManager } from "../domain/in_app_notification_manager";
import { KissInAppNotificationStatus } from "../model/kiss_in_app_notification_status";
import type { InAppNotification } from "../model/in_app_notification";
import { InAppNotificationEvent } from "./in_app_notification_event";

export { InAppNotificationEvent };

export class DataInAppNotificationState extends variant(
  "InAppNotificationState",
  "data",
)<{
  notifications: readonly InAppNotification[];
}>(["notifications"]) {}

export type InAppNotificationState = DataInAppNotificationState;

/** Answers whether a user is visible at the table on screen; false while no room is joined. */
export type SeatedAtTable = (userId: string) => boolean;

function userOf(notification: InAppNotification): string | undefined {
  switch (notification.kind) {
    case "kiss":
      return notification.partner.id;
    case "gift":
      return notification.sender.id;
    case "roomQueue":
      return undefined;
  }
}

function countedDown(n: InAppNotification, countdownValue: number): InAppNotification {
  switch (n.kind) {
    case "kiss":
      return n.copyWith({ countdownValue });
    case "gift":
      return n.copyWith({ countdownValue });
    case "roomQueue":
      return n.copyWith({ countdownValue });
  }
}

/** The notifications on screen: filters what the table already shows, counts lifetimes down, passes actions on. */
export class InAppNotificationBloc extends CoreBloc<InAppNotificationEvent, InAppNotificationState> {
  private ticker: PeriodicTimer | undefined;
  /** The id of each gift merged into a card → that card's id. */
  private readonly mergedInto = new Map<string, string>();

  constructor(
    private readonly repository: Pick<InAppNotificationRepository, "watchNotifications">,
    private readonly manager: Pick<InAppNotificationManager, "publish">,
    /** Whether the room is the route on top; the scope asks the router. */
    private readonly isRoomOnTop: () => boolean,
    private readonly seatedAtTable: SeatedAtTable = () => false,
  ) {
    super(new DataInAppNotificationState({ notifications: [] }));
    // A later subscription replaces the earlier one, so no notification is heard twice.
    this.on(
      "subscribeToInAppNotifications",
      (_, emit) =>
        emit.onEach(
          this.repository.watchNotifications(),
          (notification) => this.onNotification(notification),
          (error: unknown) =>
            logger.error(
              "Error when listening inAppNotificationStream",
              error,
              error instanceof Error ? error.stack : undefined,
            ),
        ),
      "restartable",
    );
    this.on("addNotification", (e, emit) => this.publish(emit, this.merged(e.notification)), "sequential");
    this.on("hideNotification", (e, emit) =>
      this.publish(
        emit,
        this.list.filter((n) => n.id !== e.notification.id),
      ),
    );
    this.on("timerCountdown", (_, emit) => this.countDown(emit), "sequential");
    this.on("actionPressed", (e, emit) => {
      const action = e.action;
      if (action instanceof KissPressedBottleInAppNotificationAction) {
        this.publish(
          emit,
          this.list.map((n) =>
            n.kind === "kiss" && n.roomId === action.roomId
              ? n.copyWith({ kissStatus: KissInAppNotificationStatus.waitingDecision, isPinned: false })
              : n,
          ),
        );
      }
      this.manager.publish(action);
    });
  }

  private get list(): readonly InAppNotification[] {
    return this.state.notifications;
  }

  private onNotification(notification: InAppNotification): void {
    if (this.isRoomOnTop()) {
      // On the room only players' cards count, and only those not in view at the table.
      const user = userOf(notification);
      if (user === undefined || this.seatedAtTable(user)) return;
    }
    this.add(InAppNotificationEvent.addNotification(notification));
    this.ticker ??= startSecondTicker(() => this.add(InAppNotificationEvent.timerCountdown()));
  }

  private merged(notification: InAppNotification): readonly InAppNotification[] {
    const shown = new Set(this.list.map((n) => n.id));
    // A gift merged into a card counts as shown for as long as that card is.
    for (const [id, cardId] of this.mergedInto) if (!shown.has(cardId)) this.mergedInto.delete(id);
    if (shown.has(notification.id) || this.mergedInto.has(notification.id)) return this.list;
    const last = this.list.at(-1);
    // Repeated equal gifts from one sender make one card; its time left is not renewed.
    if (
      last?.kind === "gift" &&
      notification.kind === "gift" &&
      last.sender.id === notification.sender.id &&
      last.giftUrl === notification.giftUrl
    ) {
      this.mergedInto.set(notification.id, last.id);
      return [
        ...this.list.slice(0, -1),
        last.copyWith({ giftCount: last.giftCount + notification.giftCount, isPinned: false }),
      ];
    }
    return [...this.list, notification];
  }

  private countDown(emit: Emitter<InAppNotificationState>): void {
    const next: InAppNotification[] = [];
    for (const n of this.list) {
      // A card without a lifetime (the seat queue's) stays until it is hidden.
      if (n.countdownValue === undefined) next.push(n);
      else if (n.countdownValue > 0) next.push(countedDown(n, n.countdownValue - 1));
      else this.add(InAppNotificationEvent.hideNotification(n));
    }
    if (!next.some((n) => n.countdownValue !== undefined)) this.stopTicker();
    this.publish(emit, next);
  }

  private publish(emit: Emitter<InAppNotificationState>, notifications: readonly InAppNotification[]): void {
    const pinned = notifications.filter((n) => n.isPinned);
    const next = new DataInAppNotificationState({
      notifications: [...pinned, ...notifications.filter((n) => !n.isPinned)],
    });
    if (!next.equals(this.state)) emit(next);
  }

  private stopTicker(): void {
    this.ticker?.cancel();
    this.ticker = undefined;
  }

  override async close(): Promise<void> {
    this.stopTicker();
    await super.close();
  }
}
