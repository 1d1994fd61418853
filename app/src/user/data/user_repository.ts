import { httpFailureStatus } from "@/app/network/http_failure";
import { handleZoneError } from "@/app/config/guarded_zone";
import { UserNotice } from "@/user/data/user_notice";
import type { UserNoticeChannel } from "@/app/network/notice/user_notice_channel";
import type { RoomPlayerResponseDTO } from "@api/room_api.models.swagger";
import { assertNever } from "@core/data/data_class";
import { CoreException } from "@core/exception/core_exception";
import { splitIntoChunksOf100 } from "@core/util/split_into_chunks";
import { AppStrings } from "@l10n/l10n";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import { UserPlayingInfo } from "@/user/model/user_playing_info";
import type { AccountRepository } from "./account_repository";
import type { UserBfrApi } from "./user_bfr_api";
import type { UserMapper } from "./user_mapper";
import { UserReactiveModel } from "./user_reactive_model";
import { UserSubject } from "./user_subject";

/**
 * Public users read from the backend-for-frontend service, and the live entries of the users somebody is
 * watching, kept current from each watched user's own channel.
 */
export class UserRepository {
  private readonly users = new Map<string, UserReactiveModel>();

  constructor(
    /** Makes the channel of one watched user. */
    private readonly userChannel: (userId: string) => UserNoticeChannel,
    private readonly bfrApi: UserBfrApi,
    private readonly userMapper: UserMapper,
    private readonly accountRepository: AccountRepository,
  ) {}

  /** The ids being watched, in the order they were first watched. */
  get watchedIds(): readonly string[] {
    return [...this.users.keys()];
  }

  /** A user who no longer exists. */
  static createDeletedUser(id: string): User {
    return new User({
      id,
      nickname: AppStrings.current.deletedUserNickname,
      language: "",
      gender: UserGender.female,
      isMe: false,
      type: RoomPlayerType.old,
      isDeleted: true,
      isBlocked: false,
    });
  }

  createDeletedUser(id: string): User {
    return UserRepository.createDeletedUser(id);
  }

  /** A watched user from memory when the cache is allowed; otherwise asked of the server. 404: deleted. */
  async getUser(id: string, useCache = true): Promise<User> {
    const watched = this.users.get(id);
    if (useCache && watched !== undefined) return watched.user;
    const myUserId = this.myUserId();
    let dto;
    try {
      dto = await this.bfrApi.getUser(id);
    } catch (error) {
      if (httpFailureStatus(error) === 404) return this.createDeletedUser(id);
      throw error;
    }
    return this.userMapper.mapDisplayUser(myUserId, dto);
  }

  /**
   * Watched users from memory, the others from the server in batches of at most 100, one after another;
   * ids the server did not answer for come last as deleted users. Any failing batch fails the call.
   */
  async getUsers(ids: readonly string[]): Promise<User[]> {
    const requested = new Set(ids);
    const cached = [...this.users.values()].filter((m) => requested.has(m.user.id)).map((m) => m.user);
    const missing = [...requested].filter((id) => !this.users.has(id));
    const fetched: User[] = [];
    if (missing.length > 0) {
      const myUserId = this.myUserId();
      for (const batch of splitIntoChunksOf100(missing)) {
        const page = await this.bfrApi.getUsers(batch);
        for (const item of page.items) fetched.push(await this.userMapper.mapDisplayUser(myUserId, item));
      }
    }
    const result = [...cached, ...fetched];
    if (result.length !== ids.length) {
      const present = new Set(result.map((u) => u.id));
      for (const id of ids) {
        if (present.has(id)) continue;
        present.add(id);
        result.push(this.createDeletedUser(id));
      }
    }
    return result;
  }

  /**
   * The live record of the user, watching it from now on when it is not watched yet (the given record
   * seeds it). The entry exists before the channel has subscribed, so a second call meanwhile gets the
   * same subject.
   */
  async getUserSubject(record: User): Promise<UserSubject> {
    const existing = this.users.get(record.id);
    if (existing !== undefined) return existing.userStream;
    const id = record.id;
    const channel = this.userChannel(id);
    const subscription = channel.watchNotices(UserNotice).subscribe((notice) => this.onNewUserNotice(notice));
    const subject = new UserSubject(record, () => void this.unsubscribeUser(id));
    this.users.set(
      id,
      new UserReactiveModel({
        user: record,
        userStream: subject,
        userNoticeChannelSubscription: subscription,
        userNoticeChannel: channel,
      }),
    );
    await channel.subscribe();
    return subject;
  }

  /** Replaces a watched user's record and publishes it; unwatched users are left alone. */
  updateCachedUser(user: User): void {
    const entry = this.users.get(user.id);
    if (entry === undefined) return;
    this.users.set(user.id, entry.copyWith({ user }));
    entry.userStream.next(user);
  }

  async unsubscribeUser(id: string): Promise<void> {
    const entry = this.users.get(id);
    this.users.delete(id);
    if (entry === undefined) return;
    entry.userNoticeChannelSubscription.unsubscribe();
    await entry.userNoticeChannel.dispose();
    entry.userStream.complete();
  }

  async dispose(): Promise<void> {
    for (const id of [...this.users.keys()]) await this.unsubscribeUser(id);
    this.users.clear();
  }

  private myUserId(): string {
    const id = this.accountRepository.cachedAccount?.id;
    if (id === undefined) throw new CoreException("No cached account to tell the signed-in player by");
    return id;
  }

  private onNewUserNotice(notice: UserNotice): void {
    switch (notice.kind) {
      case "updated": {
        const id = notice.response.id;
        if (!this.users.has(id)) return;
        this.getUser(id, false).then(
          (user) => this.updateCachedUser(user),
          (error: unknown) => void handleZoneError(error),
        );
        return;
      }
      case "deleted": {
        const id = notice.response.id;
        if (this.users.has(id)) this.updateCachedUser(this.createDeletedUser(id));
        return;
      }
      case "playerJoined":
      case "playerUpdated":
        this.onRoomPlayer(notice.response);
        return;
      default:
        assertNever(notice);
    }
  }

  private onRoomPlayer(record: RoomPlayerResponseDTO): void {
    const entry = this.users.get(record.userId);
    if (entry === undefined) return;
    const status = record.status.wire;
    // A change in a room the user is not shown in matters only when it seats the user there.
    if (record.roomId !== entry.user.playingInfo?.roomId && status !== "active") return;
    const playingInfo =
      status === "active" || status === "afk" ? new UserPlayingInfo({ roomId: record.roomId }) : undefined;
    this.updateCachedUser(entry.user.copyWith({ playingInfo }));
  }
}
