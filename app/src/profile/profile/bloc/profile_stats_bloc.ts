import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { ProfileRepository } from "../data/profile_repository";
import { profileErrorStatusOf, type ProfileErrorStatus } from "../model/profile_error_status";

export class ProfileStatsEventLoad extends variant(
  "ProfileStatsEvent",
  "load",
)<{ userId: string }>(["userId"]) {}
export type ProfileStatsEvent = ProfileStatsEventLoad;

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
  constructor(private readonly repository: Pick<ProfileRepository, "getKissCount" | "getGiftsCount">) {
    super(new ProfileStatsStateLoading());
    this.on("load", (event, emit) => this.load(event.userId, emit));
  }

  private async load(userId: string, emit: Emitter<ProfileStatsState>): Promise<void> {
    emit(new ProfileStatsStateLoading());
    try {
      const kissCount = await this.repository.getKissCount(userId);
      const giftsCount = await this.repository.getGiftsCount(userId);
      emit(new ProfileStatsStateLoaded({ kissCount, giftsCount }));
    } catch (error) {
      emit(new ProfileStatsStateError({ profileErrorStatus: profileErrorStatusOf(error) }));
    }
  }
}
