/*
 * Sends the room service's HTTP calls through one Axios instance and gives them typed results. The
 * public methods just describe a request; room and send pass it on with the shared base path, the
 * first parsing a room from the answer, the second expecting no result. Nothing is caught here, so
 * a rejection from sendApiRequest reaches the caller.
 */
import type { AxiosInstance } from "axios";
import {
  RoomResponseDTO,
  type AcceptSeatRequestDTO,
  type ConfirmActiveRequestDTO,
  type JoinToPlayerRequestDTO,
  type JoinToRoomIfActiveOrCommonRequestDTO,
  type LeaveJoinRoomQueueRequestDTO,
  type LeaveRoomRequestDTO,
} from "@api/room_api.models.swagger";
import {
  noResult,
  objectResult,
  pathSegment,
  sendApiRequest,
  type ApiRequest,
} from "@api/support/api_request";

/** The room service's REST client. */
export class RoomApi {
  static readonly basePath = "/room/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  /**
   * The id is the one caller's value placed in a path, hence pathSegment; the other calls with
   * input send it as a body.
   */
  getRoom(roomId: string): Promise<RoomResponseDTO> {
    return this.room({ method: "GET", path: `/room/${pathSegment(roomId)}` });
  }

  joinCommon(): Promise<RoomResponseDTO> {
    return this.room({ method: "POST", path: "/room/join/common" });
  }

  joinToRoomIfActiveOrCommon(body: JoinToRoomIfActiveOrCommonRequestDTO): Promise<RoomResponseDTO> {
    return this.room({ method: "POST", path: "/room/join/toRoomIfActiveOrCommon", body });
  }

  changeRoom(): Promise<RoomResponseDTO> {
    return this.room({ method: "POST", path: "/room/join/changeRoom" });
  }

  joinToPlayer(body: JoinToPlayerRequestDTO): Promise<RoomResponseDTO> {
    return this.room({ method: "POST", path: "/room/join/toPlayer", body });
  }

  /**
   * Paths are relative to basePath, and this group has no /room prefix of its own, unlike the
   * joins above.
   */
  leaveRoom(body: LeaveRoomRequestDTO): Promise<void> {
    return this.send({ method: "POST", path: "/leaveRoom", body });
  }

  leaveJoinRoomQueue(body: LeaveJoinRoomQueueRequestDTO): Promise<void> {
    return this.send({ method: "POST", path: "/leaveJoinRoomQueue", body });
  }

  acceptSeat(body: AcceptSeatRequestDTO): Promise<void> {
    return this.send({ method: "POST", path: "/acceptSeat", body });
  }

  confirmActive(body: ConfirmActiveRequestDTO): Promise<void> {
    return this.send({ method: "POST", path: "/confirmActive", body });
  }

  private room(request: ApiRequest): Promise<RoomResponseDTO> {
    return sendApiRequest(this.http, RoomApi.basePath, request, objectResult(RoomResponseDTO));
  }

  private send(request: ApiRequest): Promise<void> {
    return sendApiRequest(this.http, RoomApi.basePath, request, noResult);
  }
}
