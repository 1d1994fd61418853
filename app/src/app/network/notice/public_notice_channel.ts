import type { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { logger } from "@/app/config/app_globals";
import { NoticeChannel } from "./notice_channel";
import type { NoticeMappers } from "./notice_mapper";

/** The channel every signed-in user hears: "public", subscribed as soon as it is made. */
export class PublicNoticeChannel extends NoticeChannel {
  constructor(client: SocketApiClient, mappers: NoticeMappers) {
    super(client, mappers);
    this.subscribe().catch((error: unknown) =>
      logger.error(
        "Error when subscribing public channel",
        error,
        error instanceof Error ? error.stack : undefined,
      ),
    );
  }

  get channelName(): string {
    return "public";
  }
}
