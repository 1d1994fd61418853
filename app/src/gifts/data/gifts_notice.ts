/*
 * Defines the notice of a created gift transaction and how it is read from JSON: the union takes
 * the transaction from the member "new", and the mapper delegates to that union.
 */
import { GiftTransactionResponseDTO } from "@api/gift_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, singleNoticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class CreatedGiftsNotice extends variant(
  "GiftsNotice",
  "created",
)<{
  giftTransaction: GiftTransactionResponseDTO;
}>(["giftTransaction"]) {
  get noticeType(): string {
    return "giftTransaction.created";
  }
}

export type GiftsNotice = CreatedGiftsNotice;

/**
 * Shares its name with the type above, so one import serves as both the type and the argument of
 * watchNotices.
 */
export const GiftsNotice = singleNoticeUnion<GiftsNotice>(
  "GiftsNotice",
  CreatedGiftsNotice,
  (json) =>
    new CreatedGiftsNotice({
      giftTransaction: noticeMember(json, "new", GiftTransactionResponseDTO, "CreatedGiftsNotice"),
    }),
);

export class GiftsNoticeMapper implements NoticeMapper<GiftsNotice> {
  /**
   * The same string the noticeType getter returns; it is written out twice, so change both
   * together.
   */
  readonly noticeTypes = ["giftTransaction.created"] as const;

  map(json: NoticeJson): GiftsNotice {
    return GiftsNotice.fromJson(json);
  }
}
