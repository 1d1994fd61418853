/*
 * Parses the two notice types about a user's newbie offer into a union told apart by `kind`.
 * "Created" carries no data, while "updated" carries the user's new offer state. The mapper names
 * both types for the notice channel and leaves the parsing to the union.
 */
import { NewbieOfferUserStateResponseDTO } from "@api/wallet_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, noticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class OfferNewbieNoticeCreated extends variant("OfferNewbieNotice", "created")() {
  get noticeType(): string {
    return "newbieOfferUserState.created";
  }
}

export class OfferNewbieNoticeUpdated extends variant(
  "OfferNewbieNotice",
  "updated",
)<{
  /**
   * The state after the change, read from the notice's `new` member.
   */
  response: NewbieOfferUserStateResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "newbieOfferUserState.updated";
  }
}

export type OfferNewbieNotice = OfferNewbieNoticeCreated | OfferNewbieNoticeUpdated;

/**
 * Shares its name with the type above, so one name serves as both the type and the parser. The
 * keys must agree with the `noticeType` getters and with the mapper's list.
 */
export const OfferNewbieNotice = noticeUnion<OfferNewbieNotice>(
  "OfferNewbieNotice",
  [OfferNewbieNoticeCreated, OfferNewbieNoticeUpdated],
  {
    "newbieOfferUserState.created": () => new OfferNewbieNoticeCreated(),
    "newbieOfferUserState.updated": (json) =>
      new OfferNewbieNoticeUpdated({
        response: noticeMember(json, "new", NewbieOfferUserStateResponseDTO, "OfferNewbieNoticeUpdated"),
      }),
  },
);

export class OfferNewbieNoticeMapper implements NoticeMapper<OfferNewbieNotice> {
  readonly noticeTypes = ["newbieOfferUserState.created", "newbieOfferUserState.updated"] as const;

  map(json: NoticeJson): OfferNewbieNotice {
    return OfferNewbieNotice.fromJson(json);
  }
}
