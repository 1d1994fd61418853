/*
 * Edits the age and its visibility as a draft beside the stored account. Changes touch only the
 * state until saveChanges, which checks the draft, sends both values in one request, stores the
 * returned account, tells of the success and closes the editor. A failure leaves the editor open
 * with the draft in place, so the save can be tried again.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { AccountManager } from "@/user/domain/account_manager";
import type { ProfileSettingsRepository } from "../data/profile_settings_repository";
import {
  ProfileSettingsAgeValidationsError,
  ProfileSettingsEditAgeBlocEffect,
  ProfileSettingsEditAgeBlocState,
  ProfileSettingsEditAgeEvent,
} from "../model/profile_settings_edit_models";
import type { ProfileSettingsNavigator } from "./profile_settings_navigator";

type State = ProfileSettingsEditAgeBlocState;

/** The field's text as an age; none when it is empty or not a whole number. */
function ageOf(text: string): number | undefined {
  // Digits only: "18" gives 18 and "007" gives 7, while "", "-5", "1.5" and " 18" give undefined.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The age editor: the age and the hide-age choice, saved together. */
export class ProfileSettingsEditAgeBloc extends CoreBloc<
  ProfileSettingsEditAgeEvent,
  State,
  ProfileSettingsEditAgeBlocEffect
> {
  constructor(
    private readonly navigator: Pick<ProfileSettingsNavigator, "pop">,
    private readonly repository: Pick<ProfileSettingsRepository, "updateAge">,
    private readonly accountManager: Pick<AccountManager, "account" | "setAccount">,
    private readonly featureConfig: Pick<FeatureConfigManager, "account">,
  ) {
    const account = accountManager.account;
    super(
      new ProfileSettingsEditAgeBlocState({
        account,
        isAgeHidden: account.isAgeHidden,
        age: account.user.age,
        isSending: false,
        validationError: undefined,
      }),
    );
    const handle = (event: ProfileSettingsEditAgeEvent, emit: Emitter<State>) => this.handle(event, emit);
    for (const kind of Object.keys(ProfileSettingsEditAgeEvent) as ProfileSettingsEditAgeEvent["kind"][])
      this.on(kind, handle);
  }

  private async handle(event: ProfileSettingsEditAgeEvent, emit: Emitter<State>): Promise<void> {
    switch (event.kind) {
      case "onAgeChanged":
        // Text that is not an age replaces the former one with undefined, so an old valid age
        // cannot be saved by mistake.
        return emit(this.state.copyWith({ age: ageOf(event.age), validationError: undefined }));
      case "toggleAgeHidden":
        return emit(this.state.copyWith({ isAgeHidden: event.isAgeHidden }));
      case "cancelPressed":
        return this.navigator.pop();
      case "saveChanges":
        return this.save(emit);
    }
  }

  private async save(emit: Emitter<State>): Promise<void> {
    // Taken before the request starts, so edits made while it runs do not affect what is sent.
    const { age, isAgeHidden, account } = this.state;
    if (age === undefined) return;
    // An age equal to the restriction passes. This return comes before isSending is set, so the
    // flag needs no reset.
    if (age < this.featureConfig.account.ageRestriction) {
      return emit(this.state.copyWith({ validationError: ProfileSettingsAgeValidationsError.youngAge }));
    }
    emit(this.state.copyWith({ isSending: true }));
    try {
      // An error from the request or from storing the account skips the success effect and the
      // pop, and ends in updateError.
      this.accountManager.setAccount(await this.repository.updateAge(age, isAgeHidden, account.id));
      this.emitEffect(ProfileSettingsEditAgeBlocEffect.updateSuccess());
      this.navigator.pop();
    } catch {
      this.emitEffect(ProfileSettingsEditAgeBlocEffect.updateError());
    } finally {
      // Runs after success and failure alike, so the loading state cannot stay on.
      emit(this.state.copyWith({ isSending: false }));
    }
  }
}
