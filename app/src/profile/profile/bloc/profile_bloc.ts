/*
 * Turns one profile's events into a loading, error or loaded state and passes taps on to the
 * navigator. A load event opens a user subscription whose first value starts the counters being
 * fetched and whose later values come back as update events, so they run through the same handler
 * as taps. The held subscription is the one mutable field here; it is dropped before a new load
 * and on close. Taps that need a user work from the loaded state and are ignored while there is
 * none.
 */
import type { ProfileNavigator } from "./profile_navigator";
import type { Subscription } from "rxjs";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { User } from "@/user/model/user";
import type { UserService } from "@/user/domain/user_service";
import type { UserContactsRepository } from "@/user_contacts/data/user_contacts_repository";
import type { UserContactsGroupType } from "@/user_contacts/model/user_contacts_enums";
import type { ProfileRepository } from "../data/profile_repository";
import { ProfileErrorStatus, profileErrorStatusOf } from "../model/profile_error_status";

/**
 * The first argument is shared by the whole family and the second is the kind, the literal on
 * which the switches below narrow an event to its own fields.
 */
const events = "ProfileEvent";
export class ProfileEventLoad extends variant(events, "load")<{ userId: string }>(["userId"]) {}
export class ProfileEventSendGiftTap extends variant(events, "sendGiftTap")() {}
export class ProfileEventInventoryTap extends variant(events, "inventoryTap")() {}
export class ProfileEventBackButtonPressed extends variant(events, "backButtonPressed")() {}
export class ProfileEventAvatarPressed extends variant(events, "avatarPressed")() {}
export class ProfileEventSetErrorState extends variant(
  events,
  "setErrorState",
)<{ profileErrorStatus: ProfileErrorStatus }>(["profileErrorStatus"]) {}
export class ProfileEventReportUserPressed extends variant(events, "reportUserPressed")() {}
export class ProfileEventUpdateUser extends variant(events, "updateUser")<{ user: User }>(["user"]) {}
export class ProfileEventSettingsPressed extends variant(events, "settingsPressed")() {}
export class ProfileEventContactsPressed extends variant(
  events,
  "contactsPressed",
)<{ contactsGroupType: UserContactsGroupType }>(["contactsGroupType"]) {}
export type ProfileEvent =
  | ProfileEventLoad
  | ProfileEventSendGiftTap
  | ProfileEventInventoryTap
  | ProfileEventBackButtonPressed
  | ProfileEventAvatarPressed
  | ProfileEventSetErrorState
  | ProfileEventReportUserPressed
  | ProfileEventUpdateUser
  | ProfileEventSettingsPressed
  | ProfileEventContactsPressed;

/**
 * The kinds are disjoint, so the counters and the user can be read just after a check for
 * "loaded".
 */
const states = "ProfileState";
export class ProfileStateLoading extends variant(states, "loading")() {}
export class ProfileStateError extends variant(
  states,
  "error",
)<{ profileErrorStatus: ProfileErrorStatus }>(["profileErrorStatus"]) {}
export class ProfileStateLoaded extends variant(
  states,
  "loaded",
)<{
  /**
   * Replaced by later user updates, while the three counts beside it keep the values read during
   * the load.
   */
  user: User;
  visitsCount: number;
  subscriptionsCount: number;
  subscribersCount: number;
}>(["user", "visitsCount", "subscriptionsCount", "subscribersCount"]) {}
export type ProfileState = ProfileStateLoading | ProfileStateError | ProfileStateLoaded;

// Apart from the bloc, so that the shell can register the navigator without the bloc's code.
export { profileNavigatorKey, type ProfileNavigator } from "./profile_navigator";

/**
 * The satisfies clause rejects a string that is no event kind, but it does not notice a kind left
 * out. A new event therefore has to be added here as well as to the union, or no handler is
 * registered for it.
 */
const eventKinds = [
  "load",
  "sendGiftTap",
  "inventoryTap",
  "backButtonPressed",
  "avatarPressed",
  "setErrorState",
  "reportUserPressed",
  "updateUser",
  "settingsPressed",
  "contactsPressed",
] as const satisfies readonly ProfileEvent["kind"][];

/** One profile: the user kept live, the view counted, and the view and contact counters. */
export class ProfileBloc extends CoreBloc<ProfileEvent, ProfileState> {
  /**
   * Undefined before the first load, while a load is under way and after close.
   */
  private userSubscription: Subscription | undefined;

  constructor(
    private readonly repository: Pick<ProfileRepository, "addView" | "getViewsCount">,
    private readonly users: Pick<UserService, "getUserAndSubscribe">,
    private readonly contacts: Pick<UserContactsRepository, "getStats">,
    private readonly navigator: ProfileNavigator,
  ) {
    // The bloc starts as loading but fetches nothing by itself; a load event has to be added.
    super(new ProfileStateLoading());
    // One arrow function serves all kinds, and it keeps `this` bound when the base class calls it.
    const handle = (event: ProfileEvent, emit: Emitter<ProfileState>) => this.handle(event, emit);
    for (const kind of eventKinds) this.on(kind, handle);
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so that a user update does not add an event to a
    // bloc that is already closed.
    this.userSubscription?.unsubscribe();
    this.userSubscription = undefined;
    await super.close();
  }

  private async handle(event: ProfileEvent, emit: Emitter<ProfileState>): Promise<void> {
    const state = this.state;
    switch (event.kind) {
      case "load":
        return this.load(event.userId, emit);
      case "updateUser":
        // An update has nothing to change until the counters are there. After an error it is
        // dropped too, so a profile that went to userNotFound stays there until the next load.
        if (state.kind !== "loaded") return;
        emit(
          event.user.isDeleted
            ? new ProfileStateError({ profileErrorStatus: ProfileErrorStatus.userNotFound })
            : state.copyWith({ user: event.user }),
        );
        return;
      case "setErrorState":
        emit(new ProfileStateError({ profileErrorStatus: event.profileErrorStatus }));
        return;
      // Going to the inventory or back needs no user, so both work in the loading and error states
      // as well.
      case "inventoryTap":
        return this.navigator.pushInventory();
      case "backButtonPressed":
        return this.navigator.pop();
      default:
        // The remaining events need the shown user, so they do nothing unless the profile is
        // loaded.
        if (state.kind === "loaded") this.navigate(event, state);
    }
  }

  private navigate(event: ProfileEvent, state: ProfileStateLoaded): void {
    const { user } = state;
    switch (event.kind) {
      case "contactsPressed": {
        const group = event.contactsGroupType;
        // A group other than the two named ones counts as 0, which leaves it closed on someone
        // else's profile.
        const count =
          group === "subscriptionsAndFriends"
            ? state.subscriptionsCount
            : group === "subscribersAndFriends"
              ? state.subscribersCount
              : 0;
        // An empty list opens just for its owner. With subscriptionsCount 0, a tap on
        // "subscriptionsAndFriends" does nothing on another user's profile but opens the list on
        // one's own.
        if (user.isMe || count !== 0) this.navigator.pushContacts(user, group);
        return;
      }
      case "settingsPressed":
        return this.navigator.pushSettings();
      case "reportUserPressed":
        return this.navigator.pushComplain(user);
      case "avatarPressed":
        return this.navigator.pushGallery(user);
      case "sendGiftTap":
        return this.navigator.pushProfileGifts(user);
      default:
        return;
    }
  }

  private async load(userId: string, emit: Emitter<ProfileState>): Promise<void> {
    // Besides showing the skeleton, this clears an earlier error. Without it a reload after a
    // failure would reach the error check in firstValue with the old error still in place and stop
    // there.
    emit(new ProfileStateLoading());
    // The old user's updates must end before the new user is requested, or they could be applied
    // to the new profile.
    this.userSubscription?.unsubscribe();
    this.userSubscription = undefined;
    // The first-value steps fail inside the user service's call; kept here so the subscription it
    // returns is still held (and cancelled by the next load or the close).
    let failure: { error: unknown } | undefined;
    try {
      // The first callback feeds later values back as events; the second does the one-time work on
      // the first value and catches its own errors, so a failed counter does not reject this call
      // and lose the subscription.
      this.userSubscription = await this.users.getUserAndSubscribe(
        userId,
        (user) => this.add(new ProfileEventUpdateUser({ user })),
        async (user) => {
          try {
            await this.firstValue(userId, user, emit);
          } catch (error) {
            failure = { error };
          }
        },
      );
    } catch (error) {
      // Reached when the call itself rejects; the field then stays undefined, as nothing was
      // assigned. Wrapping the error in an object lets the check below work even if the thrown
      // value is undefined.
      failure = { error };
    }
    if (failure !== undefined)
      emit(new ProfileStateError({ profileErrorStatus: profileErrorStatusOf(failure.error) }));
  }

  private async firstValue(userId: string, user: User, emit: Emitter<ProfileState>): Promise<void> {
    // Returning normally leaves failure unset, so load does not overwrite this state, and no view
    // is counted for a deleted user.
    if (user.isDeleted) {
      emit(new ProfileStateError({ profileErrorStatus: ProfileErrorStatus.userNotFound }));
      return;
    }
    // Opening one's own profile never counts a view.
    if (!user.isMe) await this.repository.addView(user.id);
    // Requested after addView has finished, not in parallel with it, so the visit is recorded
    // before the count is read.
    const visitsCount = await this.repository.getViewsCount(userId);
    const stats = await this.contacts.getStats(userId);
    // An error a child block reported meanwhile stands.
    if (this.state.kind === "error") return;
    emit(
      new ProfileStateLoaded({
        user,
        visitsCount,
        subscriptionsCount: stats.subscriptionsQuantity,
        subscribersCount: stats.subscribersQuantity,
      }),
    );
  }
}
