import { RoomPlayerLeaveReason } from "@api/room_api.enums.swagger";
import { LeaveRoomRequestDTO } from "@api/room_api.models.swagger";
import type { AuthTokenSource } from "@/app/network/auth_token_source";
import { RoomApi } from "@/room/data/room_api";

type Fetch = (input: string, init: RequestInit) => Promise<unknown>;

/**
 * The leave sent while the page goes away: an ordinary request would be cut off with the page, a
 * keep-alive fetch outlives it. Best effort: nothing waits for it and a failure is dropped.
 */
export class RoomLeaveBeacon {
  constructor(
    private readonly baseUrl: () => string,
    private readonly tokens: Pick<AuthTokenSource, "accessToken">,
    private readonly userId: () => string,
    private readonly send: Fetch = (input, init) => fetch(input, init),
  ) {}

  leave(_roomId: string): void {
    const token = this.tokens.accessToken;
    if (token === undefined || token === "") return;
    const body = new LeaveRoomRequestDTO({ userId: this.userId(), leaveReason: RoomPlayerLeaveReason.leave });
    const url = `${this.baseUrl().replace(/\/+$/, "")}${RoomApi.basePath}/leaveRoom`;
    try {
      void this.send(url, {
        method: "POST",
        keepalive: true,
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify(body.toJson()),
      }).catch(() => undefined);
    } catch {
      // The page is going away; there is nobody left to tell.
    }
  }
}
