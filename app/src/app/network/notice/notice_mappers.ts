import { AccountNoticeMapper } from "./mappers/account_notice";
import { AppVersionNoticeMapper } from "./mappers/app_version_notice";
import { BottleGameNoticeMapper } from "./mappers/bottle_game_notice";
import { ChatNoticeMapper } from "./mappers/chat_notice";
import { FileNoticeMapper } from "./mappers/file_notice";
import { GiftsNoticeMapper } from "./mappers/gifts_notice";
import { KicksNoticeMapper } from "./mappers/kicks_notice";
import { LeagueScoreNoticeMapper } from "./mappers/league_score_notice";
import { OfferNewbieNoticeMapper } from "./mappers/offer_newbie_notice";
import { PurchaseNoticeMapper } from "./mappers/purchase_notice";
import { RoomNoticeMapper } from "./mappers/room_notice";
import { UserBlacklistNoticeMapper } from "./mappers/user_blacklist_notice";
import { UserNoticeMapper } from "./mappers/user_notice";
import { WalletNoticeMapper } from "./mappers/wallet_notice";
import type { NoticeMapper } from "./notice_mapper";

/**
 * The one registry every channel maps with, in order: a type accepted by two mappers ("roomPlayer.created",
 * "roomPlayer.updated") yields the room notice before the user notice.
 */
export const noticeMappers: readonly NoticeMapper<unknown>[] = Object.freeze([
  new BottleGameNoticeMapper(),
  new RoomNoticeMapper(),
  new ChatNoticeMapper(),
  new WalletNoticeMapper(),
  new FileNoticeMapper(),
  new LeagueScoreNoticeMapper(),
  new GiftsNoticeMapper(),
  new AppVersionNoticeMapper(),
  new PurchaseNoticeMapper(),
  new UserNoticeMapper(),
  new AccountNoticeMapper(),
  new UserBlacklistNoticeMapper(),
  new KicksNoticeMapper(),
  new OfferNewbieNoticeMapper(),
]);
