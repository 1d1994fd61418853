import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { AuthSettingsBloc } from "../bloc/auth_settings_bloc";
import { AuthSettingsScope } from "./auth_settings_scope";
import { AuthSettingsView } from "./auth_settings_view";

/** Opens the settings' scope; its bloc is the one the settings' dialogs share. */
function useAuthSettingsScope(): { bloc: AuthSettingsBloc } {
  useScopedState(() => new AuthSettingsScope(newScopeKey()));
  const [bloc] = useState(() => serviceLocator.get(AuthSettingsBloc));
  return { bloc };
}

/** Which sign-in sources the account has, linking further ones, sign-out and deletion. */
export function AuthSettingsScreen() {
  const { bloc } = useAuthSettingsScope();
  return <AuthSettingsView bloc={bloc} />;
}
