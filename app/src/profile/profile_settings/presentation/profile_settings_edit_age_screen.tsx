/*
 * Ties the age editor's bloc to the life of its screen and keeps the dialog itself free of the
 * locator.
 */
import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { ProfileSettingsEditAgeBloc } from "../bloc/profile_settings_edit_age_bloc";
import { ProfileSettingsEditAgeScope } from "../profile_settings_edit_age_scope";
import { ProfileSettingsEditAgeDialog } from "./profile_settings_edit_age_dialog";

/** Opens the age editor's scope and hands its component to the dialog. */
export function ProfileSettingsEditAgeScreen() {
  // Has to come before the lookup below, which relies on the scope being open.
  useScopedState(() => new ProfileSettingsEditAgeScope(newScopeKey()));
  // Looked up once, on the first render; rerenders keep the same bloc.
  const [bloc] = useState(() => serviceLocator.get(ProfileSettingsEditAgeBloc));
  return <ProfileSettingsEditAgeDialog bloc={bloc} />;
}
