/*
 * Turns presses on the sign-in screen into states and navigation. Events reach one handler, which
 * picks a flow; the guest, Google and Apple flows each emit loading, obtain an access token from
 * the server and hand it to completeLogin, which stores it, fetches the account and opens the next
 * screen. A failure passes through the error state, drops any saved token and ends in the initial
 * state, where finished and cancelled sign-ins end too. The provider list is read once, at
 * construction, and travels in each state.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { LoginResponseDTO } from "@api/user_api.models.swagger";
import { logger } from "@/app/config/app_globals";
import type { AppInfo } from "@/app/config/app_info";
import type { LinkLauncher } from "@/app/platform/link_launcher";
import type { AuthRepository } from "@/auth/data/auth_repository";
import type { AuthService } from "@/auth/domain/auth_service";
import { AuthType } from "@/feature_config/auth_type";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";
import { Guest } from "@/user/model/guest";
import { SocialNetworkData } from "@/user/model/social_network_data";
import { AppleCancelAuthException, GoogleCancelAuthException } from "./sign_in_exceptions";
import { legalPageUrl } from "./sign_in_legal_pages";
import type { SignInService } from "./sign_in_service";

const events = "AuthBlocEvent";
/**
 * Events carry no data. The kind, given as the second argument, is what the bloc's switch and the
 * analytics table select on, so renaming one means changing it there too.
 */
export class AuthBlocEventCheckAppEnvironment extends variant(events, "checkAppEnvironment")() {}
export class AuthBlocEventGuestAuthPressed extends variant(events, "guestAuthPressed")() {}
export class AuthBlocEventGoogleAuthPressed extends variant(events, "googleAuthPressed")() {}
export class AuthBlocEventAppleAuthPressed extends variant(events, "appleAuthPressed")() {}
export class AuthBlocEventTelegramAuthPressed extends variant(events, "telegramAuthPressed")() {}
export class AuthBlocEventTermsAndConditionsPressed extends variant(events, "termsAndConditionsPressed")() {}
export class AuthBlocEventPrivacyPolicyPressed extends variant(events, "privacyPolicyPressed")() {}
export type AuthBlocEvent =
  | AuthBlocEventCheckAppEnvironment
  | AuthBlocEventGuestAuthPressed
  | AuthBlocEventGoogleAuthPressed
  | AuthBlocEventAppleAuthPressed
  | AuthBlocEventTelegramAuthPressed
  | AuthBlocEventTermsAndConditionsPressed
  | AuthBlocEventPrivacyPolicyPressed;
/**
 * Shares its name with the union type, since TypeScript keeps types and values apart. The bloc's
 * constructor registers a handler for each key found here, so a key must equal the kind of the
 * class it creates, and an event without an entry gets no handler.
 */
export const AuthBlocEvent = {
  checkAppEnvironment: () => new AuthBlocEventCheckAppEnvironment(),
  guestAuthPressed: () => new AuthBlocEventGuestAuthPressed(),
  googleAuthPressed: () => new AuthBlocEventGoogleAuthPressed(),
  appleAuthPressed: () => new AuthBlocEventAppleAuthPressed(),
  telegramAuthPressed: () => new AuthBlocEventTelegramAuthPressed(),
  termsAndConditionsPressed: () => new AuthBlocEventTermsAndConditionsPressed(),
  privacyPolicyPressed: () => new AuthBlocEventPrivacyPolicyPressed(),
};

/**
 * The same field sits in all three states, so a screen can keep its provider buttons while loading
 * or after a failure.
 */
type StateFields = { availableAuthTypes: readonly AuthType[] };
const states = "AuthBlocState";
export class AuthBlocStateInitial extends variant(states, "initial")<StateFields>(["availableAuthTypes"]) {}
export class AuthBlocStateLoading extends variant(states, "loading")<StateFields>(["availableAuthTypes"]) {}
export class AuthBlocStateError extends variant(states, "error")<StateFields>(["availableAuthTypes"]) {}
export type AuthBlocState = AuthBlocStateInitial | AuthBlocStateLoading | AuthBlocStateError;

/** Where a finished sign-in leads; the route table supplies it, so this logic never imports the screens. */
export interface SignInNavigation {
  /** An account that still lacks its required fields. */
  openRegistration(): void;
  openLobby(): void;
}

/** What sign-in needs of the app's sign-in state. */
export type SignInAuthService = Pick<AuthService, "saveToken" | "getAccount" | "clearAccessToken">;

/** The sign-in requests the bloc sends. */
export type SignInRequests = Pick<AuthRepository, "loginAsGuest" | "loginWithToken">;

/**
 * JavaScript can throw any value; one that is not an Error is logged without a stack.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The sign-in screen's logic: one flow per provider button, and the two legal links. */
export class AuthBloc extends CoreBloc<AuthBlocEvent, AuthBlocState> {
  private readonly types: readonly AuthType[];

  constructor(
    private readonly appInfo: AppInfo,
    featureConfigManager: FeatureConfigManager,
    private readonly authRepository: SignInRequests,
    private readonly navigation: SignInNavigation,
    private readonly authService: SignInAuthService,
    private readonly marketingAnalytics: Pick<MarketingAnalytics, "setCustomerUserId">,
    private readonly signInService: Pick<SignInService, "signInWithGoogle" | "signInWithApple">,
    private readonly linkLauncher: LinkLauncher,
  ) {
    // Kept in a local because `this` cannot be used before super() returns, while the initial
    // state already needs the list.
    const types = featureConfigManager.auth.authTypes;
    super(new AuthBlocStateInitial({ availableAuthTypes: types }));
    this.types = types;
    const handle = (event: AuthBlocEvent, emit: Emitter<AuthBlocState>) => this.handle(event, emit);
    for (const kind of Object.keys(AuthBlocEvent) as AuthBlocEvent["kind"][]) this.on(kind, handle);
  }

  private get initial() {
    return new AuthBlocStateInitial({ availableAuthTypes: this.types });
  }

  private get loading() {
    return new AuthBlocStateLoading({ availableAuthTypes: this.types });
  }

  private get error() {
    return new AuthBlocStateError({ availableAuthTypes: this.types });
  }

  private async handle(event: AuthBlocEvent, emit: Emitter<AuthBlocState>): Promise<void> {
    switch (event.kind) {
      case "guestAuthPressed":
        return this.guest(emit);
      case "googleAuthPressed":
        return this.google(emit);
      case "appleAuthPressed":
        return this.apple(emit);
      case "termsAndConditionsPressed":
        return this.openLegalPage("agreement", emit);
      case "privacyPolicyPressed":
        return this.openLegalPage("privacy", emit);
      case "telegramAuthPressed":
      case "checkAppEnvironment":
        return;
    }
  }

  /**
   * The states run loading, initial on success and loading, error, initial on failure; the error
   * state lasts only as long as clearing the token takes.
   */
  private async guest(emit: Emitter<AuthBlocState>): Promise<void> {
    emit(this.loading);
    try {
      const answer = await this.authRepository.loginAsGuest(this.appInfo.deviceInfo.deviceId);
      await this.completeLogin(answer);
    } catch (error) {
      logger.error("Error on guest auth", error, stackOf(error));
      emit(this.error);
      // completeLogin may have saved the token before a later step failed, so it is removed here.
      // If the removal itself rejects, finally still brings the screen back to initial and the
      // rejection leaves the handler.
      await this.authService.clearAccessToken();
    } finally {
      emit(this.initial);
    }
  }

  private async google(emit: Emitter<AuthBlocState>): Promise<void> {
    emit(this.loading);
    try {
      const { account, authentication } = await this.signInService.signInWithGoogle();
      const idToken = authentication.idToken;
      // Without an ID token there is nothing to send. The return still runs finally, so the states
      // are loading, error, initial; no token was saved yet, so none is cleared.
      if (idToken === undefined || idToken === "") {
        emit(this.error);
        return;
      }
      const answer = await this.authRepository.loginWithToken(AuthType.google, idToken);
      await this.completeLogin(
        answer,
        new SocialNetworkData({ linkedName: account.displayName, linkedPhoto: account.photoUrl }),
      );
    } catch (error) {
      // Closing the dialog is a choice, not a failure: nothing is logged and the screen goes from
      // loading straight to initial.
      if (error instanceof GoogleCancelAuthException) return;
      logger.error("Error on google auth", error, stackOf(error));
      emit(this.error);
      await this.authService.clearAccessToken();
    } finally {
      emit(this.initial);
    }
  }

  private async apple(emit: Emitter<AuthBlocState>): Promise<void> {
    emit(this.loading);
    try {
      // The service rethrows the provider's cancel error as AppleCancelAuthException, the class
      // tested in the catch; other errors arrive unchanged and are logged.
      const code = await this.signInService.signInWithApple();
      const answer = await this.authRepository.loginWithToken(AuthType.apple, code);
      await this.completeLogin(answer);
    } catch (error) {
      if (error instanceof AppleCancelAuthException) return;
      logger.error("Error on apple auth", error, stackOf(error));
      emit(this.error);
      await this.authService.clearAccessToken();
    } finally {
      emit(this.initial);
    }
  }

  /**
   * Saves the token before asking for the account, so a rejected getAccount leaves a stored token
   * behind; callers must await this inside their try, where the catch clears it. The analytics
   * user id is set before either screen opens.
   */
  private async completeLogin(answer: LoginResponseDTO, socialData?: SocialNetworkData): Promise<void> {
    await this.authService.saveToken(answer.accessToken);
    const account = await this.authService.getAccount(socialData);
    this.marketingAnalytics.setCustomerUserId(account.id);
    if (account instanceof Guest) this.navigation.openRegistration();
    else this.navigation.openLobby();
  }

  /**
   * There is no finally here: after a failed launch the error state stays until another event
   * replaces it. Withdrawn language codes are mapped first, so a device reporting "iw" opens the
   * path "/privacy/he".
   */
  private async openLegalPage(page: "agreement" | "privacy", emit: Emitter<AuthBlocState>): Promise<void> {
    emit(this.loading);
    try {
      const url = legalPageUrl(page, this.appInfo.deviceLocaleConfig.locale.languageCode);
      await this.linkLauncher.launch(url);
      emit(this.initial);
    } catch {
      emit(this.error);
    }
  }
}
