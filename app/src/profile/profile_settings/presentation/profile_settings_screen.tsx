/*
 * Opens the settings' scope, takes the settings and gender blocs from the locator and spreads them
 * into the view as props.
 */
import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { AppRouter } from "@/app/navigation/app_router";
import { clipboardPlatformKey } from "@/app/platform/clipboard_platform";
import { ProfileSettingsBloc } from "../bloc/profile_settings_bloc";
import { ProfileSettingsEditGenderBloc } from "../bloc/profile_settings_edit_gender_bloc";
import { ProfileSettingsScope } from "../profile_settings_scope";
import { ProfileSettingsView } from "./profile_settings_view";

/** Opens the settings' scope and hands back its blocs; the clipboard and router are looked up when used. */
function useProfileSettingsScope() {
  // Comes first, since the lookups below depend on the scope being open.
  useScopedState(() => new ProfileSettingsScope(newScopeKey()));
  // The initializer runs once, so the view gets the same blocs and the same two functions on every
  // render.
  const [parts] = useState(() => ({
    bloc: serviceLocator.get(ProfileSettingsBloc),
    genderBloc: serviceLocator.get(ProfileSettingsEditGenderBloc),
    // A function, so the lookup waits until the clipboard is needed and is made anew on each call.
    clipboard: () => serviceLocator.get(clipboardPlatformKey),
    sheetNavigator: () => serviceLocator.get(AppRouter).rootNavigator,
  }));
  return parts;
}

/** The own profile's settings. */
export function ProfileSettingsScreen() {
  const parts = useProfileSettingsScope();
  return <ProfileSettingsView {...parts} />;
}
