import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { logger } from "@/app/config/app_globals";
import {
  CheckAuthBlocState,
  type CheckAuthBloc as CheckAuthBlocContract,
  type CheckAuthBlocEvent,
} from "@/app/locator/check_auth_bloc";
import type { AuthService } from "@/auth/domain/auth_service";

/** What the sign-in state needs of product analytics. */
export interface AuthSessionAnalytics {
  identifySession(userId: string, sessionId?: string): Promise<void>;
}

/**
 * The app-wide sign-in state, following the token: `authorized` while one is stored (a guest's too),
 * `unauthorized` otherwise. `authorized` is reported only after the account request has answered or failed,
 * so the signed-in scope opens with the account known where it can be.
 */
export class CheckAuthBloc
  extends CoreBloc<CheckAuthBlocEvent, CheckAuthBlocState>
  implements CheckAuthBlocContract
{
  // Reports overlap (one waits for the network while a newer one is done); only the newest may emit.
  private reportCount = 0;

  constructor(
    private readonly authService: AuthService,
    private readonly analytics: AuthSessionAnalytics,
  ) {
    super(CheckAuthBlocState.initial());
    this.on("startListeningAuthState", (_event, emit) => this.listen(emit));
  }

  private async listen(emit: Emitter<CheckAuthBlocState>): Promise<void> {
    await this.report(await this.authService.hasAccessToken(), emit);
    await emit.onEach(
      this.authService.authStateStream,
      (signedIn) => void this.report(signedIn, emit),
      (error) =>
        logger.error(
          "Error when listening authStateStream",
          error,
          error instanceof Error ? error.stack : undefined,
        ),
    );
  }

  private async report(signedIn: boolean, emit: Emitter<CheckAuthBlocState>): Promise<void> {
    const report = ++this.reportCount;
    if (signedIn) {
      try {
        const account = await this.authService.getAccount();
        await this.analytics.identifySession(account.id);
      } catch {
        // Offline or not yet registered: the player is signed in all the same.
      }
    }
    if (report !== this.reportCount) return;
    emit(signedIn ? CheckAuthBlocState.authorized() : CheckAuthBlocState.unauthorized());
  }
}
