import { NoticeChannel } from "./notice_channel";

/** The channel of the room the user sits in: "room" + id once a room is set, empty text before. */
export class RoomNoticeChannel extends NoticeChannel {
  private roomId: string | undefined;
  private name = "";

  get channelName(): string {
    return this.name;
  }

  get currentRoomId(): string | undefined {
    return this.roomId;
  }

  async subscribeToRoom(roomId: string): Promise<void> {
    // Unsubscribing forgets the room, so it has to come before the new one is stored.
    if (this.subscription) await this.unsubscribe();
    this.roomId = roomId;
    this.name = `room${roomId}`;
    await this.subscribe();
  }

  /**
   * Settles once the server has answered for the room: at once when the subscription stands already,
   * rejected when it ends unsubscribed instead (a refusal, or a release while it was pending).
   */
  untilSubscribed(): Promise<void> {
    const subscription = this.subscription;
    if (subscription === undefined)
      return Promise.reject(new RoomChannelUnsubscribedError(0, "not subscribed"));
    if (subscription.state === "subscribed") return Promise.resolve();
    return new Promise((resolve, reject) => {
      const listeners = [
        subscription.subscribed.subscribe(() => settle(resolve)),
        subscription.unsubscribed.subscribe((ctx) =>
          settle(() => reject(new RoomChannelUnsubscribedError(ctx.code, ctx.reason))),
        ),
      ];
      const settle = (finish: () => void) => {
        for (const listener of listeners) listener.unsubscribe();
        finish();
      };
    });
  }

  async unsubscribeFromRoom(): Promise<void> {
    await this.unsubscribe();
  }

  override async unsubscribe(): Promise<void> {
    this.roomId = undefined;
    this.name = "";
    await super.unsubscribe();
  }
}

/** The room's subscription ended without the server agreeing to it. */
export class RoomChannelUnsubscribedError extends Error {
  constructor(
    readonly code: number,
    readonly reason: string,
  ) {
    super(`Room channel unsubscribed: ${code} ${reason}`);
    this.name = "RoomChannelUnsubscribedError";
  }
}
