import { useEffect } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { AuthBloc, AuthBlocEvent, type SignInNavigation } from "@/auth/bloc/sign_in_auth_bloc";
import { AuthScreenScope } from "./auth_screen_scope";
import { AuthView } from "./auth_view";

/** Opens the sign-in scope over where a sign-in leads, and hands back its bloc. */
function useAuthScope(navigation: SignInNavigation) {
  const scope = useScopedState(() => new AuthScreenScope(newScopeKey(), navigation));
  return { scope, bloc: serviceLocator.get(AuthBloc) };
}

/** The sign-in page: checks the app's environment once its scope is open. */
export function AuthScreen({ navigation }: { navigation: SignInNavigation }) {
  const { scope, bloc } = useAuthScope(navigation);
  useEffect(() => {
    if (scope.isOpen) bloc.add(AuthBlocEvent.checkAppEnvironment());
  }, [scope, bloc]);
  return <AuthView bloc={bloc} />;
}
