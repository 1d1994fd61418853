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

  async unsubscribeFromRoom(): Promise<void> {
    await this.unsubscribe();
  }

  override async unsubscribe(): Promise<void> {
    this.roomId = undefined;
    this.name = "";
    await super.unsubscribe();
  }
}
