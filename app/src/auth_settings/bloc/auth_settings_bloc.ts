/*
 * Turns the settings' events into navigation, provider linking, sign-out and account deletion, and
 * answers through state flags and one-off effects. A single handler is registered for the event
 * kinds and switches on them. Linking gets a token from the sign-in service, sends it through the
 * repository and puts the returned account into both the account manager and the state. Sign-out
 * and deletion end in the auth service's logout, and their promise is kept so that closing can
 * wait for it.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { logger } from "@/app/config/app_globals";
import { AppleCancelAuthException, GoogleCancelAuthException } from "@/auth/bloc/sign_in_exceptions";
import type { SignInService } from "@/auth/bloc/sign_in_service";
import type { AuthService } from "@/auth/domain/auth_service";
import type { AccountManager } from "@/user/domain/account_manager";
import type { Account } from "@/user/model/account";
import type { AuthSettingsRepository } from "../data/auth_settings_repository";
import { AccountAlreadyUsedAuthSettingsException } from "../domain/auth_settings_exception";
import {
  availableAuthTypes,
  AuthSettingsBlocEffect,
  AuthSettingsBlocStateData,
  AuthSettingsEvent,
  type AuthSettingsBlocState,
} from "./auth_settings_bloc_models";
import type { AuthSettingsNavigator } from "./auth_settings_navigator";

type State = AuthSettingsBlocState;
type Effect = AuthSettingsBlocEffect;

/**
 * JavaScript can throw values that are not errors; those yield no stack for the log.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The sign-in settings: linking further sources, signing out and deleting the account. */
export class AuthSettingsBloc extends CoreBloc<AuthSettingsEvent, State, Effect> {
  constructor(
    private readonly accountManager: Pick<AccountManager, "account" | "setAccount">,
    private readonly repository: Pick<
      AuthSettingsRepository,
      "deleteAccount" | "linkGoogleAccount" | "linkAppleAccount"
    >,
    private readonly authService: Pick<AuthService, "logout">,
    private readonly navigator: AuthSettingsNavigator,
    private readonly signInService: Pick<SignInService, "signInWithGoogle" | "signInWithApple">,
  ) {
    super(
      new AuthSettingsBlocStateData({
        account: accountManager.account,
        availableAuthTypes,
        isAccountLinking: false,
        isAccountDeleting: false,
        isExitLoading: false,
      }),
    );
    const handle = (event: AuthSettingsEvent, emit: Emitter<State>) => this.handle(event, emit);
    // The kinds are taken from the keys of the event factories, so a factory added there is
    // registered here too. The cast holds only while each key equals the kind of the event it
    // creates.
    for (const kind of Object.keys(AuthSettingsEvent) as AuthSettingsEvent["kind"][]) this.on(kind, handle);
  }

  private async handle(event: AuthSettingsEvent, emit: Emitter<State>): Promise<void> {
    switch (event.kind) {
      case "setGoogleRegistrationSource":
        return this.link(
          emit,
          async () => {
            const { authentication } = await this.signInService.signInWithGoogle();
            // An empty token counts as none: undefined makes link return before any request is
            // sent, and no effect is emitted.
            return authentication.idToken === undefined || authentication.idToken === ""
              ? undefined
              : authentication.idToken;
          },
          (token) => this.repository.linkGoogleAccount(token),
        );
      case "setAppleRegistrationSource":
        return this.link(
          emit,
          () => this.signInService.signInWithApple(),
          (token) => this.repository.linkAppleAccount(token),
        );
      case "deleteAccountPressed":
        return this.navigator.pushDeleteDialog();
      case "deleteAccountConfirmed":
        return this.track(this.deleteAccount(emit));
      case "exitPressed":
        return this.navigator.pushExitDialog();
      case "exitConfirmed":
        return this.track(this.exit(emit));
      case "closeButtonPressed":
      case "backButtonPressed":
        return this.navigator.pop();
    }
  }

  /** A running sign-out or deletion; closing waits for it, so its outcome is still told. */
  private signingOut: Promise<void> | undefined;

  /** The sign-out closes this component's scope before it has finished. */
  override async close(): Promise<void> {
    // Deletion and exit catch the failures of their own requests, so a failed call does not keep
    // the base close from running. With no run so far the field is undefined and the wait ends at
    // once.
    await this.signingOut;
    await super.close();
  }

  /**
   * The run has already started when it arrives here and has gone as far as its first await. The
   * field is not cleared afterwards, since awaiting a settled promise does no harm.
   */
  private track(run: Promise<void>): Promise<void> {
    this.signingOut = run;
    return run;
  }

  /**
   * Copies from the state as it is at this moment, not from a snapshot taken when the action
   * began. If linking ends while a deletion runs, only isAccountLinking turns false and
   * isAccountDeleting stays true.
   */
  private patch(emit: Emitter<State>, fields: Partial<State>): void {
    emit(this.state.copyWith(fields));
  }

  /** A provider sign-in, then the link; a closed provider dialog shows nothing. */
  private async link(
    emit: Emitter<State>,
    signIn: () => Promise<string | undefined>,
    send: (token: string) => Promise<Account>,
  ): Promise<void> {
    // Raised before the provider sign-in, so the flag covers the provider's dialog as well as the
    // request.
    this.patch(emit, { isAccountLinking: true });
    try {
      const token = await signIn();
      // The finally block still runs on this return and lowers the flag.
      if (token === undefined) return;
      const account = await send(token);
      // The repository reads the account from this same manager, so the next request works with
      // the linked account.
      this.accountManager.setAccount(account);
      this.emitEffect(AuthSettingsBlocEffect.accountAuthSuccess());
      this.patch(emit, { account });
    } catch (error) {
      // Three outcomes: an account in use has its own effect, the two cancel exceptions fall
      // through both branches in silence, and anything else is logged and told as a general error.
      if (error instanceof AccountAlreadyUsedAuthSettingsException) {
        this.emitEffect(AuthSettingsBlocEffect.accountAlreadyUsed());
      } else if (!(error instanceof GoogleCancelAuthException || error instanceof AppleCancelAuthException)) {
        logger.error("Error when linking the account", error, stackOf(error));
        this.emitEffect(AuthSettingsBlocEffect.accountAuthError());
      }
    } finally {
      this.patch(emit, { isAccountLinking: false });
    }
  }

  private async deleteAccount(emit: Emitter<State>): Promise<void> {
    this.patch(emit, { isAccountDeleting: true });
    try {
      await this.repository.deleteAccount();
      // Runs only once the deletion request has succeeded; if that request fails, logout is
      // skipped and the session is left as it was.
      await this.authService.logout({ cleanCacheDirectory: false });
    } catch (error) {
      logger.error("Error when deleting the account", error, stackOf(error));
      this.emitEffect(AuthSettingsBlocEffect.deleteAccountError());
    } finally {
      // Lowered on success and failure alike, unlike the exit flag, which is lowered only on
      // failure.
      this.patch(emit, { isAccountDeleting: false });
    }
  }

  /** A failed sign-out gives the dialog its buttons back, so the player is never stuck on its loader. */
  private async exit(emit: Emitter<State>): Promise<void> {
    this.patch(emit, { isExitLoading: true });
    try {
      await this.authService.logout({ cleanCacheDirectory: false });
    } catch (error) {
      logger.error("Error when logging out", error, stackOf(error));
      this.patch(emit, { isExitLoading: false });
      this.emitEffect(AuthSettingsBlocEffect.exitAccountError());
      return;
    }
    // isExitLoading is still true here, so the exit dialog keeps its loader and does not offer its
    // buttons again after a successful sign-out.
    this.emitEffect(AuthSettingsBlocEffect.exitAccountSuccess());
  }
}
