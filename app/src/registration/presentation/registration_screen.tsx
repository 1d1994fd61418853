import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { RegistrationBloc } from "../bloc/registration_bloc";
import { RegistrationScreenScope } from "./registration_screen_scope";
import { RegistrationView } from "./registration_view";

/** Opens the registration's scope and hands back its one component, which every page shares. */
function useRegistrationScope(): { bloc: RegistrationBloc } {
  useScopedState(() => new RegistrationScreenScope(newScopeKey()));
  const [bloc] = useState(() => serviceLocator.get(RegistrationBloc));
  return { bloc };
}

/** The registration over the blurred sign-in screen. */
export function RegistrationScreen() {
  const { bloc } = useRegistrationScope();
  return <RegistrationView bloc={bloc} />;
}
