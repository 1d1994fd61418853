/*
 * Turns the private channel's JSON about a balance transaction into a typed notice. The mapper
 * hands the JSON to the union, whose decoder builds the single variant there is.
 */
import { TransactionDetailedResponseDTO } from "@api/wallet_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, singleNoticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class CreatedWalletNotice extends variant(
  "WalletNotice",
  "created",
)<{
  response: TransactionDetailedResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "userBalanceTransaction.created";
  }
}

export type WalletNotice = CreatedWalletNotice;

/**
 * The transaction is read from the "new" member of the JSON.
 */
export const WalletNotice = singleNoticeUnion<WalletNotice>(
  "WalletNotice",
  CreatedWalletNotice,
  (json) =>
    new CreatedWalletNotice({
      response: noticeMember(json, "new", TransactionDetailedResponseDTO, "CreatedWalletNotice"),
    }),
);

export class WalletNoticeMapper implements NoticeMapper<WalletNotice> {
  /**
   * Has to stay equal to `CreatedWalletNotice.noticeType`, which repeats the same text.
   */
  readonly noticeTypes = ["userBalanceTransaction.created"] as const;

  map(json: NoticeJson): WalletNotice {
    return WalletNotice.fromJson(json);
  }
}
