import { AccountNoticeMapper } from "@/user/data/account_notice";
import { AppVersionNoticeMapper } from "@/app_update/data/app_version_notice";
import { BottleGameNoticeMapper } from "@/room/game/data/bottle_game_notice";
import { ChatNoticeMapper } from "@/chat/data/chat_notice";
import { FileNoticeMapper } from "@/file/data/file_notice";
import { GiftsNoticeMapper } from "@/gifts/data/gifts_notice";
import { KicksNoticeMapper } from "@/room/data/kicks_notice";
import { LeagueScoreNoticeMapper } from "@/league_score/data/league_score_notice";
import { OfferNewbieNoticeMapper } from "@/offer/offer_newbie/data/offer_newbie_notice";
import { PurchaseNoticeMapper } from "@/purchase/data/purchase_notice";
import { RoomNoticeMapper } from "@/room/data/room_notice";
import { UserBlacklistNoticeMapper } from "@/user_blacklist/data/user_blacklist_notice";
import { UserNoticeMapper } from "@/user/data/user_notice";
import { WalletNoticeMapper } from "@/wallet/data/wallet_notice";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";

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
