import type { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { NoticeChannel } from "./notice_channel";

/** The channel of one watched user, "user" + id; its creator subscribes it. */
export class UserNoticeChannel extends NoticeChannel {
  constructor(
    client: SocketApiClient,
    readonly userId: string,
  ) {
    super(client);
  }

  get channelName(): string {
    return `user${this.userId}`;
  }
}
