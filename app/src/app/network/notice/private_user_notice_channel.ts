import type { Observable } from "rxjs";
import { CoreException } from "@core/exception/core_exception";
import type { SocketApiClient } from "@/app/network/socket/socket_api_client";
import { logger } from "@/app/config/app_globals";
import { NoticeChannel } from "./notice_channel";
import type { NoticeMappers } from "./notice_mapper";

/**
 * The signed-in user's own channel, "$private:user" + account id. The server subscribes the connection to
 * it, so this channel only picks its publications out of the client's server-side ones.
 */
export class PrivateUserNoticeChannel extends NoticeChannel {
  private name: string | undefined;

  /** `accountId` is asked once, on first use: the signed-in account must be known by then. */
  constructor(
    client: SocketApiClient,
    mappers: NoticeMappers,
    private readonly accountId: () => string | undefined,
  ) {
    super(client, mappers);
    this.listeners.push(
      client.serverPublications.subscribe((ctx) => {
        if (this.nameOrLog() === ctx.channel) this.onPublication(ctx.data);
      }),
      // The client may connect before the account is known; a throw here would end the client's stream.
      client.connected.subscribe((ctx) => {
        if (this.nameOrLog() !== undefined) this.onClientConnected(ctx);
      }),
      client.connecting.subscribe((ctx) => {
        if (this.nameOrLog() !== undefined) this.onClientConnecting(ctx);
      }),
    );
  }

  /** The channel's name, or none (logged) while the signed-in account is not known yet. */
  private nameOrLog(): string | undefined {
    try {
      return this.channelName;
    } catch (error) {
      logger.error(
        "Error when reading private channel name",
        error,
        error instanceof Error ? error.stack : undefined,
      );
      return undefined;
    }
  }

  get channelName(): string {
    if (this.name === undefined) {
      const id = this.accountId();
      if (id === undefined || id === "")
        throw new CoreException("No signed-in account for the private channel");
      this.name = `$private:user${id}`;
    }
    return this.name;
  }

  /**
   * The connection is back after a loss. The server subscribes this channel again without the notices it
   * published meanwhile, so what they would have told is read again.
   */
  get reconnected(): Observable<unknown> {
    return this.client.reconnected;
  }

  /** The server subscribes this channel; there is nothing to ask for. */
  override async subscribe(): Promise<void> {}
}
