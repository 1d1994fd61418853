/*
 * Loads a profile's kiss and gift counts and then raises the gift count as gifts are sent. The
 * optional stream of sent gifts is turned into events, so these additions go through the bloc's
 * handlers like a load does. They apply just to a loaded state and just when the loaded user is
 * among the receivers.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import type { Observable, Subscription } from "rxjs";
import { variant } from "@core/data/data_class";
import type { SentGifts } from "@/gifts/domain/gifts_service";
import type { ProfileRepository } from "../data/profile_repository";
import { profileErrorStatusOf, type ProfileErrorStatus } from "../model/profile_error_status";

export class ProfileStatsEventLoad extends variant(
  "ProfileStatsEvent",
  "load",
)<{ userId: string }>(["userId"]) {}
/** Gifts the server took for these receivers; the shown count grows by them for the profile's user. */
export class ProfileStatsEventGiftsSent extends variant(
  "ProfileStatsEvent",
  "giftsSent",
)<{ receiverIds: readonly string[]; count: number }>(["receiverIds", "count"]) {}
export type ProfileStatsEvent = ProfileStatsEventLoad | ProfileStatsEventGiftsSent;

const states = "ProfileStatsState";
export class ProfileStatsStateLoading extends variant(states, "loading")() {}
export class ProfileStatsStateLoaded extends variant(
  states,
  "loaded",
)<{ kissCount: number; giftsCount: number }>(["kissCount", "giftsCount"]) {}
export class ProfileStatsStateError extends variant(
  states,
  "error",
)<{ profileErrorStatus: ProfileErrorStatus }>(["profileErrorStatus"]) {}
export type ProfileStatsState = ProfileStatsStateLoading | ProfileStatsStateLoaded | ProfileStatsStateError;

/** The profile's kiss and gift counters. */
export class ProfileStatsBloc extends CoreBloc<ProfileStatsEvent, ProfileStatsState> {
  /**
   * The user of the latest load, against whom the receivers of a send are matched.
   */
  private userId: string | undefined;
  /**
   * Undefined when no stream was passed; the counts then change by loading alone.
   */
  private readonly sentSubscription: Subscription | undefined;

  constructor(
    private readonly repository: Pick<ProfileRepository, "getKissCount" | "getGiftsCount">,
    sentGifts?: Observable<SentGifts>,
  ) {
    super(new ProfileStatsStateLoading());
    this.on("load", (event, emit) => this.load(event.userId, emit));
    this.on("giftsSent", (event, emit) => {
      const state = this.state;
      // While loading there is no count to add to, and the pending answer from the repository
      // provides it.
      if (!(state instanceof ProfileStatsStateLoaded) || !event.receiverIds.includes(this.userId ?? "")) return;
      // The event's count is added once, however many receivers it names: 5 shown and a send of 3
      // to ann and bob gives 8 on bob's profile.
      emit(state.copyWith({ giftsCount: state.giftsCount + event.count }));
    });
    // Gifts sent while the profile shows reach its count without a reload.
    this.sentSubscription = sentGifts?.subscribe((sent) => this.add(new ProfileStatsEventGiftsSent(sent)));
  }

  override async close(): Promise<void> {
    // Ends the stream first, so that it adds no event to a closed bloc.
    this.sentSubscription?.unsubscribe();
    await super.close();
  }

  private async load(userId: string, emit: Emitter<ProfileStatsState>): Promise<void> {
    // Set together with the switch to loading, before the first await, so a send is not added to
    // the previous user's count.
    this.userId = userId;
    emit(new ProfileStatsStateLoading());
    try {
      // The counts are read one after the other, and a failure of either gives the error state
      // without the other number.
      const kissCount = await this.repository.getKissCount(userId);
      const giftsCount = await this.repository.getGiftsCount(userId);
      emit(new ProfileStatsStateLoaded({ kissCount, giftsCount }));
    } catch (error) {
      emit(new ProfileStatsStateError({ profileErrorStatus: profileErrorStatusOf(error) }));
    }
  }
}
