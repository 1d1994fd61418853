import { combineLatest, map, share, type Subscription } from "rxjs";
import type { UserRepository } from "@/user/data/user_repository";
import type { User } from "@/user/model/user";
import type { UserBlacklistSource } from "./user_blacklist_source";

/** The entry point to users for the features: the blacklist applied, and live subscriptions. */
export class UserService {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly blacklist: UserBlacklistSource,
  ) {}

  async getUser(id: string): Promise<User> {
    return this.withBlocked(await this.userRepository.getUser(id, true));
  }

  async getUsers(ids: readonly string[]): Promise<User[]> {
    return (await this.userRepository.getUsers(ids)).map((user) => this.withBlocked(user));
  }

  /**
   * Follows the user with the blacklist applied; nothing arrives until the blacklist has a value. Cancelling
   * the last subscription of a user stops watching it.
   */
  async subscribeToUser(record: User, listener: (user: User) => void): Promise<Subscription> {
    const subject = await this.userRepository.getUserSubject(record);
    return combineLatest([subject.stream, this.blacklist.blacklistStream])
      .pipe(
        map(([user, blocked]) => (user.isMe ? user : user.copyWith({ isBlocked: blocked.has(user.id) }))),
        share(),
      )
      .subscribe(listener);
  }

  async getUserAndSubscribe(
    id: string,
    listener: (user: User) => void,
    onSubscribed?: (user: User) => void | Promise<void>,
  ): Promise<Subscription> {
    const user = await this.getUser(id);
    const subscription = await this.subscribeToUser(user, listener);
    if (onSubscribed !== undefined) await onSubscribed(user);
    return subscription;
  }

  /** For features that changed the signed-in player's public record themselves. */
  updateCachedUser(user: User): void {
    this.userRepository.updateCachedUser(user);
  }

  private withBlocked(user: User): User {
    return user.isMe ? user : user.copyWith({ isBlocked: this.blacklist.isBlocked(user.id) });
  }
}
