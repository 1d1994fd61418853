/*
 * Converts the game's live notices between JSON and typed objects. The type string of a notice
 * selects a reader in the union's table, which builds the DTO from the "new" member, and the
 * mapper passes incoming JSON to that union. The type strings appear in the getters, the table and
 * the mapper's list, so these have to stay in step.
 */
import { ChanceIncreaseResponseDTO, RoundResponseDTO } from "@api/bottle_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeJson, noticeMember, noticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class GameUpdatedBottleGameNotice extends variant(
  "BottleGameNotice",
  "gameUpdated",
)<{
  response: RoundResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "round.updated";
  }

  /**
   * The round goes under "new", the same member the table's reader takes it from, so a written
   * notice can be read back.
   */
  toJson(): NoticeJson {
    return noticeJson(this.noticeType, { new: this.response });
  }
}

export class ChanceIncreasedBottleGameNotice extends variant(
  "BottleGameNotice",
  "chanceIncreased",
)<{
  response: ChanceIncreaseResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "chanceIncrease.updated";
  }

  toJson(): NoticeJson {
    return noticeJson(this.noticeType, { new: this.response });
  }
}

export type BottleGameNotice = GameUpdatedBottleGameNotice | ChanceIncreasedBottleGameNotice;

/**
 * The value shares its name with the type and adds fromJson at run time. A further notice kind
 * needs its class in the list and a reader under its type string.
 */
export const BottleGameNotice = noticeUnion<BottleGameNotice>(
  "BottleGameNotice",
  [GameUpdatedBottleGameNotice, ChanceIncreasedBottleGameNotice],
  {
    "round.updated": (json) =>
      new GameUpdatedBottleGameNotice({
        response: noticeMember(json, "new", RoundResponseDTO, "GameUpdatedBottleGameNotice"),
      }),
    "chanceIncrease.updated": (json) =>
      new ChanceIncreasedBottleGameNotice({
        response: noticeMember(json, "new", ChanceIncreaseResponseDTO, "ChanceIncreasedBottleGameNotice"),
      }),
  },
);

export class BottleGameNoticeMapper implements NoticeMapper<BottleGameNotice> {
  /**
   * Every type named here needs a reader in the union's table, because map does no checking of its
   * own.
   */
  readonly noticeTypes = ["round.updated", "chanceIncrease.updated"] as const;

  map(json: NoticeJson): BottleGameNotice {
    return BottleGameNotice.fromJson(json);
  }
}
