/*
 * Converts notices about booted room players between their JSON form and three typed variants.
 * KicksNoticeMapper takes the JSON and leaves the choice to KicksNotice.fromJson, which finds the
 * reader by the notice type; toJson on each variant goes the other way. The record sits under new
 * when it exists after the change and under old when it existed before, so an update has both.
 */
import { BootRoomPlayerResponseDTO } from "@api/room_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeJson, noticeMember, noticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class CreatedNewKickKicksNotice extends variant(
  "KicksNotice",
  "createdNewKick",
)<{
  kick: BootRoomPlayerResponseDTO;
}>(["kick"]) {
  get noticeType(): string {
    return "bootRoomPlayer.created";
  }

  toJson(): NoticeJson {
    return noticeJson(this.noticeType, { new: this.kick });
  }
}

export class UpdatedKicksNotice extends variant(
  "KicksNotice",
  "updated",
)<{
  newKick: BootRoomPlayerResponseDTO;
  oldKick: BootRoomPlayerResponseDTO;
}>(["newKick", "oldKick"]) {
  get noticeType(): string {
    return "bootRoomPlayer.updated";
  }

  toJson(): NoticeJson {
    return noticeJson(this.noticeType, { new: this.newKick, old: this.oldKick });
  }
}

export class DeletedKickKicksNotice extends variant(
  "KicksNotice",
  "deletedKick",
)<{
  kick: BootRoomPlayerResponseDTO;
}>(["kick"]) {
  get noticeType(): string {
    return "bootRoomPlayer.deleted";
  }

  /**
   * A deleted kick is written under old, matching the reader below, which looks for it there;
   * under new it would not be read back.
   */
  toJson(): NoticeJson {
    return noticeJson(this.noticeType, { old: this.kick });
  }
}

export type KicksNotice = CreatedNewKickKicksNotice | UpdatedKicksNotice | DeletedKickKicksNotice;

/**
 * The keys repeat the strings of the noticeType getters and of the mapper's noticeTypes, so a
 * renamed or added type has to change in all three places.
 */
export const KicksNotice = noticeUnion<KicksNotice>(
  "KicksNotice",
  [CreatedNewKickKicksNotice, UpdatedKicksNotice, DeletedKickKicksNotice],
  {
    "bootRoomPlayer.created": (json) =>
      new CreatedNewKickKicksNotice({
        kick: noticeMember(json, "new", BootRoomPlayerResponseDTO, "CreatedNewKickKicksNotice"),
      }),
    "bootRoomPlayer.updated": (json) =>
      new UpdatedKicksNotice({
        newKick: noticeMember(json, "new", BootRoomPlayerResponseDTO, "UpdatedKicksNotice"),
        oldKick: noticeMember(json, "old", BootRoomPlayerResponseDTO, "UpdatedKicksNotice"),
      }),
    "bootRoomPlayer.deleted": (json) =>
      new DeletedKickKicksNotice({
        kick: noticeMember(json, "old", BootRoomPlayerResponseDTO, "DeletedKickKicksNotice"),
      }),
  },
);

export class KicksNoticeMapper implements NoticeMapper<KicksNotice> {
  readonly noticeTypes = [
    "bootRoomPlayer.created",
    "bootRoomPlayer.updated",
    "bootRoomPlayer.deleted",
  ] as const;

  map(json: NoticeJson): KicksNotice {
    return KicksNotice.fromJson(json);
  }
}
