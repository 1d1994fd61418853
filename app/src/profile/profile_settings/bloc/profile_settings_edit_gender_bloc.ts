/*
 * Saves a gender as soon as it is picked, with no separate save step. The sheet and the row share
 * this bloc's state: the pick closes the sheet, isSending covers the request, and the new gender
 * appears only once the account is stored. updateAccount brings in an account changed elsewhere.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import type { AccountManager } from "@/user/domain/account_manager";
import type { ProfileSettingsRepository } from "../data/profile_settings_repository";
import {
  ProfileSettingsEditGenderBlocEffect,
  ProfileSettingsEditGenderBlocState,
  ProfileSettingsEditGenderEvent,
} from "../model/profile_settings_edit_models";
import type { ProfileSettingsNavigator } from "./profile_settings_navigator";

type State = ProfileSettingsEditGenderBlocState;

/** The gender row and sheet: the sheet closes at once, the save runs behind the row's loader. */
export class ProfileSettingsEditGenderBloc extends CoreBloc<
  ProfileSettingsEditGenderEvent,
  State,
  ProfileSettingsEditGenderBlocEffect
> {
  constructor(
    private readonly navigator: Pick<ProfileSettingsNavigator, "pop">,
    private readonly repository: Pick<ProfileSettingsRepository, "updateGender">,
    private readonly accountManager: Pick<AccountManager, "account" | "setAccount">,
  ) {
    const account = accountManager.account;
    super(new ProfileSettingsEditGenderBlocState({ account, gender: account.user.gender, isSending: false }));
    const handle = (event: ProfileSettingsEditGenderEvent, emit: Emitter<State>) => this.handle(event, emit);
    for (const kind of Object.keys(
      ProfileSettingsEditGenderEvent,
    ) as ProfileSettingsEditGenderEvent["kind"][])
      this.on(kind, handle);
  }

  private async handle(event: ProfileSettingsEditGenderEvent, emit: Emitter<State>): Promise<void> {
    switch (event.kind) {
      case "updateAccount":
        // Account and gender are replaced together, so the gender shown always matches the account
        // that the next pick is compared with.
        return emit(this.state.copyWith({ account: event.account, gender: event.account.user.gender }));
      case "toggleGender": {
        // Comes before the comparison, so picking the current gender also closes the sheet, just
        // without a request.
        this.navigator.pop();
        const { account } = this.state;
        if (event.gender === account.user.gender) return;
        emit(this.state.copyWith({ isSending: true }));
        try {
          const saved = await this.repository.updateGender(event.gender, account.id);
          this.accountManager.setAccount(saved);
          // The account has to move along with the gender: with the old one kept, a pick of the
          // former gender would look unchanged and be ignored.
          emit(this.state.copyWith({ account: saved, gender: event.gender }));
          this.emitEffect(ProfileSettingsEditGenderBlocEffect.updateSuccess());
        } catch {
          // The state's gender has not been touched when the request or the storing fails, so the
          // row still shows the former one and nothing has to be undone.
          this.emitEffect(ProfileSettingsEditGenderBlocEffect.updateError());
        } finally {
          emit(this.state.copyWith({ isSending: false }));
        }
        return;
      }
    }
  }
}
