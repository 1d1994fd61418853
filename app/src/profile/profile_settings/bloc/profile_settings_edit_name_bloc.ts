/*
 * Takes a new nickname from typing to the stored account. Edits go into the state unchecked, and
 * the rules are applied only on saveName, by a function that the bloc's tests also call directly.
 * A refused name stops there with its error in the state; an accepted one is sent, and the outcome
 * is told as an effect. The editor closes only after a success.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { AppRegEx } from "@/app/theme/app_reg_ex";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { AccountManager } from "@/user/domain/account_manager";
import type { ProfileSettingsRepository } from "../data/profile_settings_repository";
import {
  ProfileSettingsEditNameBlocEffect,
  ProfileSettingsEditNameBlocState,
  ProfileSettingsEditNameEvent,
  ProfileSettingsNameValidationsError,
} from "../model/profile_settings_edit_models";
import type { ProfileSettingsNavigator } from "./profile_settings_navigator";

type State = ProfileSettingsEditNameBlocState;

/** The name that would be refused, and why; none for a name that may be saved. */
export function nameValidationError(
  name: string,
  lengthLimit: number,
): ProfileSettingsNameValidationsError | undefined {
  // Checked first, so a name that is both too long and without letters is reported as having no
  // letters.
  if (!AppRegEx.anyLetter.test(name)) return ProfileSettingsNameValidationsError.nameWithoutLetters;
  // Counted as typed, surrounding spaces included; they are trimmed only when sent.
  if (name.length > lengthLimit) return ProfileSettingsNameValidationsError.nameLengthLimitExceeded;
  return undefined;
}

/** The name editor: validates, saves, stores the saved account, then closes. */
export class ProfileSettingsEditNameBloc extends CoreBloc<
  ProfileSettingsEditNameEvent,
  State,
  ProfileSettingsEditNameBlocEffect
> {
  constructor(
    private readonly navigator: Pick<ProfileSettingsNavigator, "pop">,
    private readonly repository: Pick<ProfileSettingsRepository, "updateNickname">,
    private readonly accountManager: Pick<AccountManager, "account" | "setAccount">,
    private readonly featureConfig: Pick<FeatureConfigManager, "account">,
  ) {
    // newName starts empty and not with the account's nickname, so it holds only what has been
    // typed in this editor.
    super(
      new ProfileSettingsEditNameBlocState({
        account: accountManager.account,
        newName: "",
        validationError: undefined,
        isSending: false,
      }),
    );
    const handle = (event: ProfileSettingsEditNameEvent, emit: Emitter<State>) => this.handle(event, emit);
    for (const kind of Object.keys(ProfileSettingsEditNameEvent) as ProfileSettingsEditNameEvent["kind"][])
      this.on(kind, handle);
  }

  private async handle(event: ProfileSettingsEditNameEvent, emit: Emitter<State>): Promise<void> {
    switch (event.kind) {
      case "onNameChanged":
        // Drops the former error with each edit, since it described the text before the change.
        return emit(this.state.copyWith({ newName: event.name, validationError: undefined }));
      case "cancelPressed":
        return this.navigator.pop();
      case "saveName":
        // The name to save comes with the event; newName in the state is not consulted.
        return this.save(event.name, emit);
    }
  }

  private async save(name: string, emit: Emitter<State>): Promise<void> {
    // The limit is read from the configuration on each save, so a changed value applies to an open
    // editor too. With a limit of 20, a name of 20 characters passes.
    const error = nameValidationError(name, this.featureConfig.account.nicknameLengthLimit);
    // Returns before isSending is set, so a refused name never shows the loader.
    if (error !== undefined) return emit(this.state.copyWith({ validationError: error }));
    emit(this.state.copyWith({ isSending: true }));
    try {
      // Passes the name as typed, spaces included, so trimming is left to the repository. The
      // account that comes back, not the typed text, is what gets stored.
      const account = await this.repository.updateNickname(name, this.state.account.id);
      // Stored first: success is told only once the account is kept.
      this.accountManager.setAccount(account);
      this.emitEffect(ProfileSettingsEditNameBlocEffect.updateSuccess());
      this.navigator.pop();
    } catch {
      // Reached when the request fails and also when the answer cannot be stored; in both cases
      // the editor stays open.
      this.emitEffect(ProfileSettingsEditNameBlocEffect.updateError());
    } finally {
      // Clears the flag on either outcome, so that another attempt can be made after a failure.
      emit(this.state.copyWith({ isSending: false }));
    }
  }
}
