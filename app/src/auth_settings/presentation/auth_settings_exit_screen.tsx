import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AuthSettingsBloc } from "../bloc/auth_settings_bloc";
import { AuthSettingsExitDialog } from "./auth_settings_exit_dialog";

/** The sign-out question over the settings, with the component of the settings screen's scope. */
export function AuthSettingsExitScreen() {
  const [bloc] = useState(() => serviceLocator.get(AuthSettingsBloc));
  return <AuthSettingsExitDialog bloc={bloc} />;
}
