import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AuthSettingsBloc } from "../bloc/auth_settings_bloc";
import { AuthSettingsDeleteDialog } from "./auth_settings_delete_dialog";

/** The account-deletion question over the settings, with the component of the settings screen's scope. */
export function AuthSettingsDeleteScreen() {
  const [bloc] = useState(() => serviceLocator.get(AuthSettingsBloc));
  return <AuthSettingsDeleteDialog bloc={bloc} />;
}
