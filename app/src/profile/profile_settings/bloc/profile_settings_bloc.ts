/*
 * Drives the settings screen from the current account. Its state starts with the account at hand
 * and is then kept up to date by a subscription, whose values come back in as accountUpdated
 * events. Taps do not change the state; they go to the navigator. The subscription lives until
 * close().
 */
import type { Subscription } from "rxjs";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { CoreException } from "@core/exception/core_exception";
import type { PackageInfo } from "@/app/data/package_info";
import type { AccountManager } from "@/user/domain/account_manager";
import { ProfileSettingsBlocState, ProfileSettingsEvent } from "../model/profile_settings_models";
import type { ProfileSettingsNavigator } from "./profile_settings_navigator";

type State = ProfileSettingsBlocState;

/** The settings screen: follows the account and opens the gallery and the editors. */
export class ProfileSettingsBloc extends CoreBloc<ProfileSettingsEvent, State> {
  private accountSubscription: Subscription | undefined;

  constructor(
    private readonly navigator: ProfileSettingsNavigator,
    private readonly accountManager: Pick<AccountManager, "account" | "accountStream">,
    packageInfo: Pick<PackageInfo, "appPackageInfo">,
  ) {
    const appPackageInfo = packageInfo.appPackageInfo;
    // Checked before super(), so a missing init() fails at once with a clear message and no bloc
    // is created.
    if (appPackageInfo === undefined) {
      throw new CoreException("appPackageInfo is null. Call PackageInfo.init() method");
    }
    super(new ProfileSettingsBlocState({ account: accountManager.account, appPackageInfo }));
    const handle = (event: ProfileSettingsEvent, emit: Emitter<State>) => this.handle(event, emit);
    // The keys of ProfileSettingsEvent double as the event kinds, so a newly added event is
    // registered here without further code.
    for (const kind of Object.keys(ProfileSettingsEvent) as ProfileSettingsEvent["kind"][])
      this.on(kind, handle);
    // Comes after the loop, since the event needs its handler to be registered first.
    this.add(ProfileSettingsEvent.subscribeToAccount());
  }

  private handle(event: ProfileSettingsEvent, emit: Emitter<State>): void {
    switch (event.kind) {
      case "subscribeToAccount":
        // A second subscription replaces the first, so no change arrives twice.
        this.accountSubscription?.unsubscribe();
        this.accountSubscription = this.accountManager.accountStream.subscribe((account) =>
          this.add(ProfileSettingsEvent.accountUpdated(account)),
        );
        return;
      case "accountUpdated":
        return emit(this.state.copyWith({ account: event.account }));
      case "avatarPressed":
        // Uses the account in the state, so the gallery opens with the latest user received and
        // not the one from construction.
        return this.navigator.pushGallery(this.state.account.user);
      case "editNamePressed":
        return this.navigator.pushEditName();
      case "editAgePressed":
        return this.navigator.pushEditAge();
    }
  }

  override async close(): Promise<void> {
    // Ends the stream before the base class closes, so no account change can add an event to a
    // closed bloc.
    this.accountSubscription?.unsubscribe();
    this.accountSubscription = undefined;
    await super.close();
  }
}
