/*
 * Turns the JSON of a purchase notice into a typed object that carries the purchase response. The
 * mapper states which notice type it takes and hands the JSON to the union, which builds its
 * single variant.
 */
import { PurchaseResponseDTO } from "@api/wallet_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, singleNoticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class PurchaseCompletedPurchaseNotice extends variant(
  "PurchaseNotice",
  "purchaseCompleted",
)<{
  response: PurchaseResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "purchase.created";
  }
}

export type PurchaseNotice = PurchaseCompletedPurchaseNotice;

/**
 * The response field is filled from the JSON member named "new".
 */
export const PurchaseNotice = singleNoticeUnion<PurchaseNotice>(
  "PurchaseNotice",
  PurchaseCompletedPurchaseNotice,
  (json) =>
    new PurchaseCompletedPurchaseNotice({
      response: noticeMember(json, "new", PurchaseResponseDTO, "PurchaseCompletedPurchaseNotice"),
    }),
);

export class PurchaseNoticeMapper implements NoticeMapper<PurchaseNotice> {
  /**
   * The same string is returned by the notice's noticeType, so the two must change together.
   */
  readonly noticeTypes = ["purchase.created"] as const;

  map(json: NoticeJson): PurchaseNotice {
    return PurchaseNotice.fromJson(json);
  }
}
