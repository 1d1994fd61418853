import type { GiftTransactionResponseDTO } from "@api/gift_api.models.swagger";
import { CoreException } from "@core/exception/core_exception";
import { DataSource } from "@core/scope/data_source";
import { logger } from "@/app/config/app_globals";
import { GiftsNotice } from "@/gifts/data/gifts_notice";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import {
  GiftInAppNotification,
  type InAppNotification,
} from "@/in_app_notification/model/in_app_notification";
import type { UserRepository } from "@/user/data/user_repository";
import type { AccountManager } from "@/user/domain/account_manager";
import type { GiftsRepository } from "./gifts_repository";

export const giftNotificationIdPrefix = "gift-in-app-notification-";

const mapFailureMessage = "Error on map gift transaction notice to in-app notification";

/** Seconds a received-gift card stays. */
const giftCountdown = 5;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Cards for the gifts other players send the signed-in player, from one channel's transaction notices.
 * Each notice is mapped as it comes, so cards follow the order their look-ups finish in.
 */
export class GiftInAppNotificationDataSource extends DataSource<InAppNotification> {
  constructor(
    private readonly giftsRepository: Pick<GiftsRepository, "getGift">,
    private readonly userRepository: Pick<UserRepository, "getUsers">,
    private readonly accountManager: Pick<AccountManager, "account">,
    channel: Pick<NoticeChannel, "watchNotices">,
  ) {
    super();
    this.subscription = channel.watchNotices(GiftsNotice).subscribe((notice) => {
      if (notice.kind === "created") void this.mapGiftTransaction(notice.giftTransaction);
    });
  }

  async mapGiftTransaction(transaction: GiftTransactionResponseDTO): Promise<void> {
    try {
      // A gift to someone else is never announced here: no need to look anyone up for it.
      if (transaction.receiverId !== this.accountManager.account.id) return;
      const users = await this.userRepository.getUsers([transaction.receiverId, transaction.senderId]);
      const receiver = users.find((u) => u.id === transaction.receiverId);
      const sender = users.find((u) => u.id === transaction.senderId);
      if (receiver === undefined || sender === undefined) {
        throw new Error(`Users of gift transaction ${transaction.id} not found`);
      }
      if (!receiver.isMe || sender.isMe) return;
      const gift = await this.giftsRepository.getGift(transaction.giftId);
      this.controller.next(
        new GiftInAppNotification({
          id: `${giftNotificationIdPrefix}${transaction.id}`,
          sender,
          giftUrl: gift.iconUrl,
          giftCount: transaction.quantity,
          countdownValue: giftCountdown,
          isPinned: false,
        }),
      );
    } catch (error) {
      // The report names the step that failed; what failed travels with it.
      logger.error(
        mapFailureMessage,
        new CoreException(mapFailureMessage, { transactionId: transaction.id, error: String(error) }),
        stackOf(error),
      );
    }
  }
}
