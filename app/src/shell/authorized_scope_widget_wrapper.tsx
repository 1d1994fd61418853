import { useEffect, useState, type ReactNode } from "react";
import { ScreenLoader } from "@uikit/component/loader/screen_loader";
import type { ServiceLocator } from "@core/locator/service_locator";
import { assertNever } from "@core/data/data_class";
import { CodeLoader } from "@core/util/code_loader";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { logger } from "@/app/config/app_globals";
import { realtimeSdk, type RealtimeSdkLoader } from "@/app/network/socket/realtime_sdk";
import { checkAuthBlocKey, startListeningAuthStateOnce } from "@/app/locator/check_auth_bloc";
import { appScopeLaterKey } from "./app_scope_later_code";

/**
 * The signed-in scope's own code (its registrations and the notification layer) and that of the signed-in
 * routes' shell, fetched with the realtime client's at the first sign-in, so the sign-in screen does not
 * carry them. Both are there before the scope opens: the shell subscribes to notices as the scope connects.
 */
export const signedInScopeCode = new CodeLoader(async () => {
  const [scope, shell] = await Promise.all([import("./app_auth_scope_widget"), import("./signed_in_shell")]);
  return { AppAuthScopeWidget: scope.AppAuthScopeWidget, SignedInShell: shell.SignedInShell };
}, "The signed-in scope's code is not loaded yet");

/** The pause before the realtime client's code is fetched again after a failure. */
export const realtimeLoadRetryMs = 2000;

/**
 * Shows the routed content by sign-in state: nothing until it is known, the content inside the
 * signed-in scope when signed in, the bare content when signed out. The signed-in scope holds the
 * realtime client, whose code is fetched at the first sign-in; a loader shows until it is there.
 * At sign-out the routes are told at once (`onSignedOut`), and the content waits for them, so no
 * signed-in page is drawn without its scope.
 */
export function AuthorizedScopeWidgetWrapper({
  children,
  realtime = realtimeSdk,
  onSignedOut,
  startRealtime,
}: {
  children?: ReactNode;
  realtime?: RealtimeSdkLoader;
  /** Leaves the signed-in routes; the bare content shows once it has finished. */
  onSignedOut?: () => Promise<void>;
  /** What runs as the signed-in scope opens; the scope's own start by default. */
  startRealtime?: (locator: ServiceLocator) => void;
}) {
  const [checkAuthBloc] = useState(() => serviceLocator.get(checkAuthBlocKey));
  // The signed-in scope's services build on the account's and the update check's, in the app scope's later
  // part, which a sign-in has fetched as a rule.
  const [later] = useState(() => serviceLocator.get(appScopeLaterKey));
  const [realtimeLoaded, setRealtimeLoaded] = useState(
    () => realtime.isLoaded && signedInScopeCode.isLoaded && later.isLoaded,
  );
  // Once per bloc, also across the development double mount; start-up has mostly started it already.
  useEffect(() => startListeningAuthStateOnce(checkAuthBloc), [checkAuthBloc]);

  const state = useBlocState(checkAuthBloc);
  const authorized = state.kind === "authorized";
  // A failed fetch is tried again after a pause, so a signed-in user is never left on a blank screen.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!authorized || realtimeLoaded) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    Promise.all([realtime.load(), signedInScopeCode.load(), later.load()]).then(
      () => live && setRealtimeLoaded(true),
      (error: unknown) => {
        logger.error(
          "Error when loading the realtime client",
          error,
          error instanceof Error ? error.stack : undefined,
        );
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), realtimeLoadRetryMs);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [authorized, realtimeLoaded, realtime, later, attempt]);

  // Set, in the render that sees the sign-out, until the routes have left the signed-in ones.
  const [leaving, setLeaving] = useState(false);
  const [shownKind, setShownKind] = useState(state.kind);
  if (shownKind !== state.kind) {
    setShownKind(state.kind);
    setLeaving(shownKind === "authorized" && state.kind === "unauthorized" && onSignedOut !== undefined);
  }
  useEffect(() => {
    if (!leaving || onSignedOut === undefined) return;
    let live = true;
    onSignedOut()
      .catch((error: unknown) =>
        logger.error(
          "Error when leaving the signed-in routes",
          error,
          error instanceof Error ? error.stack : undefined,
        ),
      )
      .finally(() => live && setLeaving(false));
    return () => {
      live = false;
    };
  }, [leaving, onSignedOut]);

  switch (state.kind) {
    case "initial":
      return null;
    case "authorized":
      return realtimeLoaded ? (
        <SignedInScope startRealtime={startRealtime}>{children}</SignedInScope>
      ) : (
        <ScreenLoader isShown />
      );
    case "unauthorized":
      return leaving ? <ScreenLoader isShown /> : <>{children}</>;
    default:
      return assertNever(state);
  }
}

/** The signed-in scope, drawn only once its code is there. */
function SignedInScope(props: { startRealtime?: (locator: ServiceLocator) => void; children?: ReactNode }) {
  const { AppAuthScopeWidget } = signedInScopeCode.require();
  return <AppAuthScopeWidget {...props} />;
}
