/*
 * Prepares what the nickname dialog needs, its bloc and the configured length limit, and opens the
 * scope that the bloc belongs to.
 */
import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { ProfileSettingsEditNameBloc } from "../bloc/profile_settings_edit_name_bloc";
import { ProfileSettingsEditNameScope } from "../profile_settings_edit_name_scope";
import { ProfileSettingsEditNameDialog } from "./profile_settings_edit_name_dialog";

/** Opens the nickname editor's scope and hands its component and the length limit to the dialog. */
export function ProfileSettingsEditNameScreen() {
  // Must stay above the lookups, which rely on the open scope.
  useScopedState(() => new ProfileSettingsEditNameScope(newScopeKey()));
  // Read once on the first render, so the limit stays fixed while the editor is open, even if the
  // configuration changes meanwhile.
  const [parts] = useState(() => ({
    bloc: serviceLocator.get(ProfileSettingsEditNameBloc),
    limit: serviceLocator.get(FeatureConfigManager).account.nicknameLengthLimit,
  }));
  return <ProfileSettingsEditNameDialog {...parts} />;
}
