import type { EffectSource } from "@core/bloc/use_bloc_effect";
import type { StateSource } from "@core/bloc/use_bloc_state";
import { variant } from "@core/data/data_class";
import { LocatorToken } from "@core/locator/locator_token";

export class CheckAuthBlocEventStartListeningAuthState extends variant(
  "CheckAuthBlocEvent",
  "startListeningAuthState",
)() {}
export type CheckAuthBlocEvent = CheckAuthBlocEventStartListeningAuthState;
export const CheckAuthBlocEvent = {
  startListeningAuthState: () => new CheckAuthBlocEventStartListeningAuthState(),
};

export class CheckAuthBlocStateInitial extends variant("CheckAuthBlocState", "initial")() {}
export class CheckAuthBlocStateAuthorized extends variant("CheckAuthBlocState", "authorized")() {}
export class CheckAuthBlocStateUnauthorized extends variant("CheckAuthBlocState", "unauthorized")() {}
export type CheckAuthBlocState =
  CheckAuthBlocStateInitial | CheckAuthBlocStateAuthorized | CheckAuthBlocStateUnauthorized;
export const CheckAuthBlocState = {
  initial: () => new CheckAuthBlocStateInitial(),
  authorized: () => new CheckAuthBlocStateAuthorized(),
  unauthorized: () => new CheckAuthBlocStateUnauthorized(),
};

/**
 * The app-wide sign-in state: starts initial; after the start event reports authorized or unauthorized
 * and follows sign-in and sign-out. The app scope registers it under `checkAuthBlocKey`.
 */
export interface CheckAuthBloc extends StateSource<CheckAuthBlocState>, EffectSource<never> {
  add(event: CheckAuthBlocEvent): void;
  close(): Promise<void>;
}

export const checkAuthBlocKey = new LocatorToken<CheckAuthBloc>("CheckAuthBloc");

const listening = new WeakSet<CheckAuthBloc>();

/** Starts the bloc's listening once, whoever asks first: start-up ahead of the mount, or the routed content. */
export function startListeningAuthStateOnce(bloc: CheckAuthBloc): void {
  if (listening.has(bloc)) return;
  listening.add(bloc);
  bloc.add(CheckAuthBlocEvent.startListeningAuthState());
}
