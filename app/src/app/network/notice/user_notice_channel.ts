import type { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { NoticeChannel } from "./notice_channel";
import type { NoticeMappers } from "./notice_mapper";

/** The channel of one watched user, "user" + id; its creator subscribes it. */
export class UserNoticeChannel extends NoticeChannel {
  constructor(
    client: SocketApiClient,
    mappers: NoticeMappers,
    readonly userId: string,
  ) {
    super(client, mappers);
  }

  get channelName(): string {
    return `user${this.userId}`;
  }
}
