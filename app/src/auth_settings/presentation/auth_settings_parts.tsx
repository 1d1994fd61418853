import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AuthSettingsBloc } from "../bloc/auth_settings_bloc";

export const pink = 0xffff006f;
export const grey = 0xffa6a9bd;
export const lilac = 0xff8b81a6;

/** The settings screen's component, from the screen's scope; its dialogs share it. */
export function useAuthSettingsBloc(): AuthSettingsBloc {
  const [bloc] = useState(() => serviceLocator.get(AuthSettingsBloc));
  return bloc;
}
