/*
 * Turns JSON notices about a room and its players into typed variants that still hold the API's
 * response objects, and writes them back. RoomNoticeMapper passes the JSON to RoomNotice.fromJson,
 * where the notice type picks the reader. The payload is read from new in each of the three cases,
 * so what a record looked like before an update is not kept.
 */
import { RoomPlayerResponseDTO, RoomResponseDTO } from "@api/room_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeJson, noticeMember, noticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class PlayerJoinedRoomNotice extends variant(
  "RoomNotice",
  "playerJoined",
)<{
  response: RoomPlayerResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "roomPlayer.created";
  }

  toJson(): NoticeJson {
    return noticeJson(this.noticeType, { new: this.response });
  }
}

/**
 * Has the same payload as PlayerJoinedRoomNotice; the kind is what separates a new record from a
 * changed one.
 */
export class PlayerUpdatedRoomNotice extends variant(
  "RoomNotice",
  "playerUpdated",
)<{
  response: RoomPlayerResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "roomPlayer.updated";
  }

  toJson(): NoticeJson {
    return noticeJson(this.noticeType, { new: this.response });
  }
}

export class RoomUpdatedRoomNotice extends variant(
  "RoomNotice",
  "roomUpdated",
)<{
  response: RoomResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "room.updated";
  }

  toJson(): NoticeJson {
    return noticeJson(this.noticeType, { new: this.response });
  }
}

export type RoomNotice = PlayerJoinedRoomNotice | PlayerUpdatedRoomNotice | RoomUpdatedRoomNotice;

/**
 * Each key equals the noticeType of the class its reader builds, so a notice written by toJson can
 * be read back; the mapper's noticeTypes lists the same three.
 */
export const RoomNotice = noticeUnion<RoomNotice>(
  "RoomNotice",
  [PlayerJoinedRoomNotice, PlayerUpdatedRoomNotice, RoomUpdatedRoomNotice],
  {
    "roomPlayer.created": (json) =>
      new PlayerJoinedRoomNotice({
        response: noticeMember(json, "new", RoomPlayerResponseDTO, "PlayerJoinedRoomNotice"),
      }),
    "roomPlayer.updated": (json) =>
      new PlayerUpdatedRoomNotice({
        response: noticeMember(json, "new", RoomPlayerResponseDTO, "PlayerUpdatedRoomNotice"),
      }),
    "room.updated": (json) =>
      new RoomUpdatedRoomNotice({
        response: noticeMember(json, "new", RoomResponseDTO, "RoomUpdatedRoomNotice"),
      }),
  },
);

export class RoomNoticeMapper implements NoticeMapper<RoomNotice> {
  readonly noticeTypes = ["roomPlayer.created", "roomPlayer.updated", "room.updated"] as const;

  map(json: NoticeJson): RoomNotice {
    return RoomNotice.fromJson(json);
  }
}
