/*
 * Carries the three counters of one owner as a value object, filled from the server's answer by
 * copying field by field, with no check or default on the way.
 */
import type { UserSubscriptionStatsDTO } from "@api/user_api.models.swagger";
import { dataClass } from "@core/data/data_class";

/** The counters of one owner's lists. */
export class UserContactsStats extends dataClass<{
  userId: string;
  subscribersQuantity: number;
  subscriptionsQuantity: number;
  mutualQuantity: number;
}>("UserContactsStats", ["userId", "subscribersQuantity", "subscriptionsQuantity", "mutualQuantity"]) {
  static fromDto(dto: UserSubscriptionStatsDTO): UserContactsStats {
    return new UserContactsStats({
      userId: dto.userId,
      subscribersQuantity: dto.subscribersQuantity,
      subscriptionsQuantity: dto.subscriptionsQuantity,
      mutualQuantity: dto.mutualQuantity,
    });
  }
}
