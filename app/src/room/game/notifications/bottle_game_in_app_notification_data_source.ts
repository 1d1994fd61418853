/*
 * Watches the room's game notices and turns the rounds that concern the signed-in player into kiss
 * notifications. A round being selected gives an invitation after a delay; a round showing its
 * decisions gives a success notification at once if the other player said yes. Notices are handled
 * independently, without waiting for one another, and the disposed flag keeps late results from
 * being emitted. The notification id carries the round id, which the action handler later reads
 * back.
 */
import { RoundDecision, RoundStatus } from "@api/bottle_api.enums.swagger";
import type { RoundResponseDTO } from "@api/bottle_api.models.swagger";
import { DataSource } from "@core/scope/data_source";
import { logger } from "@/app/config/app_globals";
import { BottleGameNotice } from "@/room/game/data/bottle_game_notice";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import {
  KissInAppNotification,
  type InAppNotification,
} from "@/in_app_notification/model/in_app_notification";
import { KissInAppNotificationStatus } from "@/in_app_notification/model/kiss_in_app_notification_status";
import type { UserRepository } from "@/user/data/user_repository";
import type { AccountManager } from "@/user/domain/account_manager";

/**
 * Writer and reader of the id share this prefix, so a change here keeps both in step:
 * "kiss-in-app-notification-round-1" is read back as "round-1".
 */
export const kissNotificationIdPrefix = "kiss-in-app-notification-";

/** The round id a kiss notification was made for. */
export function roundIdOfKissNotification(notificationId: string): string | undefined {
  return notificationId.startsWith(kissNotificationIdPrefix)
    ? notificationId.slice(kissNotificationIdPrefix.length)
    : undefined;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Seconds of a shown notification. */
const mutualKissCountdown = 3;
const invitationCountdown = 7;

/** Kiss invitations and mutual kisses of the rounds the signed-in player takes part in. */
export class BottleGameInAppNotificationDataSource extends DataSource<InAppNotification> {
  /**
   * Needed because the delay in mapRoundToKiss is not cancelled: its timer still fires after the
   * subscription has ended.
   */
  private disposed = false;

  constructor(
    private readonly accountManager: Pick<AccountManager, "account">,
    private readonly userRepository: Pick<UserRepository, "getUser">,
    private readonly roomChannel: Pick<NoticeChannel, "watchNotices">,
  ) {
    super();
    // Listening begins at construction. The mapping is not awaited, so a slow user lookup for one
    // round does not hold up the next notice.
    this.subscription = this.roomChannel.watchNotices(BottleGameNotice).subscribe((notice) => {
      if (notice.kind === "gameUpdated") void this.mapRoundToKiss(notice.response);
    });
  }

  async mapRoundToKiss(round: RoundResponseDTO): Promise<void> {
    const isInvitation = round.status === RoundStatus.selectingPartner;
    if (!isInvitation && round.status !== RoundStatus.showingDecision) return;
    const myId = this.accountManager.account.id;
    const amDealer = round.dealerUserId === myId;
    // Onlookers are dropped before any user is requested.
    if (!amDealer && round.partnerUserId !== myId) return;
    const otherId = amDealer ? round.partnerUserId : round.dealerUserId;
    const otherDecision = amDealer ? round.partnerDecision : round.dealerDecision;
    if (otherId === undefined) return;
    // Only the other player's answer counts here; the own one is not looked at. A dealer who said
    // no is still notified of the partner's yes.
    if (!isInvitation && otherDecision !== RoundDecision.yes) return;
    try {
      const partner = await this.userRepository.getUser(otherId);
      const notification = new KissInAppNotification({
        id: `${kissNotificationIdPrefix}${round.id}`,
        roomId: round.roomId,
        partner,
        countdownValue: isInvitation ? invitationCountdown : mutualKissCountdown,
        isPinned: false,
        kissStatus: isInvitation
          ? KissInAppNotificationStatus.initial
          : KissInAppNotificationStatus.kissSuccessful,
      });
      // The invitation comes when the partner has been chosen on the table, not when the bottle starts.
      if (isInvitation) {
        // Cut to whole seconds: a selection of 4.5 s gives a wait of 4000 ms. The user was fetched
        // before this, so the time of that request adds to the delay.
        const seconds = Math.trunc(round.nextStatusDurationSeconds);
        await new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000));
      }
      // Checked after both awaits, since the room may have ended during either of them.
      if (!this.disposed) this.controller.next(notification);
    } catch (error) {
      logger.error(
        `Error mapping round response to kiss in-app notification: user not found: ${otherId}, round id: ${round.id}`,
        error,
        stackOf(error),
      );
    }
  }

  override async dispose(): Promise<void> {
    // Set before the first await, so a timer that fires while the base class is still closing
    // already finds it true.
    this.disposed = true;
    await super.dispose();
  }
}
