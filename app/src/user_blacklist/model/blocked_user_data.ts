/*
 * Holds one directed block as a data class and converts the service's record into it.
 */
import type { UserBlacklistRecordResponseDTO } from "@api/user_api.models.swagger";
import { parseApiDateTime } from "@api/support/api_date_time";
import { dataClass } from "@core/data/data_class";

/** One block between two players: `userId` blocked `blockedUserId`. */
export class BlockedUserData extends dataClass<{
  /**
   * For a block the server has not yet confirmed this is a locally generated id, so records are
   * matched by their two player ids instead.
   */
  id: string;
  userId: string;
  blockedUserId: string;
  createdAt: Date;
}>("BlockedUserData", ["id", "userId", "blockedUserId", "createdAt"]) {
  static fromDto(dto: UserBlacklistRecordResponseDTO): BlockedUserData {
    return new BlockedUserData({
      id: dto.id,
      userId: dto.userId,
      blockedUserId: dto.blockedUserId,
      createdAt: new Date(parseApiDateTime(dto.createdAt).getTime()),
    });
  }
}
