/*
 * Carries a press on a kiss notification to the server as a yes for the action's room. Actions
 * arrive from the notification manager once subscribeToActions has been called, and isHandled
 * narrows them to kiss presses. Before sending, the round id in the notification id is compared
 * with the game service's current round, because a notification can outlive its round.
 */
import { logger } from "@/app/config/app_globals";
import type { BottleGameRepository } from "@/room/game/data/bottle_game_repository";
import type { BottleGameService } from "@/room/game/domain/bottle_game_service";
import { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import {
  InAppNotificationActionHandler,
  type InAppNotificationActionHandler as ActionHandler,
} from "@/in_app_notification/domain/in_app_notification_action_handler";
import type { InAppNotificationManager } from "@/in_app_notification/domain/in_app_notification_manager";
import type { InAppNotificationAction } from "@/in_app_notification/model/in_app_notification_action";
import type { ScopeLifecycleAware } from "@core/scope/scope_lifecycle_aware";
import type { Subscription } from "rxjs";
import {
  KissPressedBottleInAppNotificationAction,
  type BottleInAppNotificationAction,
} from "@/in_app_notification/model/bottle_in_app_notification_action";
import { roundIdOfKissNotification } from "./bottle_game_in_app_notification_data_source";

/** The kiss button of a notification: the player's yes, sent without going back to the table. */
export class BottleInAppNotificationActionHandler
  implements ActionHandler<BottleInAppNotificationAction>, ScopeLifecycleAware
{
  private subscription: Subscription | undefined;

  constructor(
    private readonly bottleGameRepository: Pick<BottleGameRepository, "makeDecision">,
    private readonly inAppNotificationManager: Pick<InAppNotificationManager, "actionsStream">,
    private readonly bottleGameService: Pick<BottleGameService, "currentRoundId">,
  ) {}

  /**
   * Deliberately does not subscribe: nothing is heard until subscribeToActions is called.
   */
  init(): void {}

  /** Listens to the action bus until the room scope ends. */
  subscribeToActions(): void {
    // ??= makes a repeated call harmless. A second subscription would send the same yes twice and
    // leave the first one without a reference to end it.
    this.subscription ??= InAppNotificationActionHandler.subscribeToActions(
      this.inAppNotificationManager,
      this,
    );
  }

  /**
   * The bus also carries other features' actions, such as a queue cancellation, so the class is
   * checked and not just the kind.
   */
  isHandled(action: InAppNotificationAction): action is BottleInAppNotificationAction {
    return action instanceof KissPressedBottleInAppNotificationAction;
  }

  async handleAction(action: BottleInAppNotificationAction): Promise<void> {
    const roundId = roundIdOfKissNotification(action.notificationId);
    const currentRoundId = this.bottleGameService.currentRoundId;
    // The request names only the room, not the round, so a late press could count for the wrong
    // round. A press for "round-1" while "round-2" is current is logged and dropped, as is an id
    // without the kiss prefix.
    if (roundId === undefined || roundId !== currentRoundId) {
      logger.info(
        `Kiss pressed for round ${String(roundId)} after the round moved on to ${currentRoundId}; not sent`,
      );
      return;
    }
    try {
      await this.bottleGameRepository.makeDecision(BottleGameDecision.yes, action.roomId);
    } catch {
      // the notification counts down in waitingDecision; the table learns the outcome from the next round
    }
  }

  async dispose(): Promise<void> {
    // Safe before any subscription. Clearing the field lets a later subscribeToActions start anew,
    // since ??= would otherwise keep the ended one.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
