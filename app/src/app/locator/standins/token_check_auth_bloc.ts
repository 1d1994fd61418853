/*
 * Turns the access token into an authorized or unauthorized state. The "startListeningAuthState"
 * event reads the stored token once, then follows the token stream; an empty token counts as none.
 */
import { distinctUntilChanged, map } from "rxjs";
import { CoreBloc } from "@core/bloc/core_bloc";
import { logger } from "@/app/config/app_globals";
import {
  CheckAuthBlocState,
  type CheckAuthBloc,
  type CheckAuthBlocEvent,
} from "@/app/locator/check_auth_bloc";
import type { AuthTokenStorage } from "./auth_token_storage";

/** The sign-in state read from the access token alone: signed in while a token is stored. */
export class TokenCheckAuthBloc
  extends CoreBloc<CheckAuthBlocEvent, CheckAuthBlocState>
  implements CheckAuthBloc
{
  constructor(private readonly tokenStorage: AuthTokenStorage) {
    super(CheckAuthBlocState.initial());
    this.on("startListeningAuthState", async (_, emit) => {
      // The stream starts with undefined, so following it before this read would report a stored
      // token's owner as unauthorized.
      const token = await this.tokenStorage.getAccessToken();
      emit(stateOf(token));
      // The token is reduced to a boolean first, so replacing one non-empty token by another emits
      // nothing new.
      await emit.forEach(
        this.tokenStorage.tokenStream.pipe(
          map((t) => t !== undefined && t !== ""),
          distinctUntilChanged(),
        ),
        (signedIn) => (signedIn ? CheckAuthBlocState.authorized() : CheckAuthBlocState.unauthorized()),
        (error) => {
          logger.error(
            "Error when listening authStateStream",
            error,
            error instanceof Error ? error.stack : undefined,
          );
          // A stream error leaves the last known state in place.
          return this.state;
        },
      );
    });
  }
}

function stateOf(token: string | undefined): CheckAuthBlocState {
  return token !== undefined && token !== ""
    ? CheckAuthBlocState.authorized()
    : CheckAuthBlocState.unauthorized();
}
