/*
 * Turns each effect kind of the sign-in settings into one localized message, picked by a single
 * switch.
 */
import { assertNever } from "@core/data/data_class";
import type { AppStrings } from "@l10n/l10n";
import type { AuthSettingsBlocEffect } from "../bloc/auth_settings_bloc_models";

/** The toast each effect shows. */
export function toastOf(effect: AuthSettingsBlocEffect, strings: AppStrings): string {
  switch (effect.kind) {
    case "accountAlreadyUsed":
      return strings.accountAlreadyUsedError;
    case "exitAccountSuccess":
      return strings.exitAccountSuccess;
    // Deletion and sign-out failures share the general save error, so the toast doesn't tell them
    // apart.
    case "deleteAccountError":
    case "exitAccountError":
      return strings.defaultSaveError;
    case "accountAuthError":
      return strings.accountAddError;
    case "accountAuthSuccess":
      return strings.accountAddSuccess;
    default:
      return assertNever(effect);
  }
}
