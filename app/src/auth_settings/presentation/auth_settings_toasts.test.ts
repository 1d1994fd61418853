/*
 * Checks the English toast text that toastOf gives for each settings effect, using the app's own
 * message tables.
 */
import { describe, expect, it } from "vitest";
import { loadMessageTables } from "@l10n/intl/messages_all";
import { AppStrings, localeFromTag } from "@l10n/l10n";
import { AuthSettingsBlocEffect } from "../bloc/auth_settings_bloc_models";
import { toastOf } from "./auth_settings_toasts";

// Two of the texts differ only in punctuation, so each effect is checked against its exact text.
describe("the settings' toasts", () => {
  // The failed deletion and the failed sign-out share one text, so a change to either toast must
  // be weighed against its own row.
  it.each([
    [AuthSettingsBlocEffect.accountAlreadyUsed(), "Oops, this account is already taken!"],
    [AuthSettingsBlocEffect.accountAuthError(), "Oops, this account is already taken"],
    [AuthSettingsBlocEffect.accountAuthSuccess(), "Profile settings successfully saved"],
    [AuthSettingsBlocEffect.exitAccountSuccess(), "You have logged out"],
    [AuthSettingsBlocEffect.deleteAccountError(), "Data synchronization error. Try again later"],
    [AuthSettingsBlocEffect.exitAccountError(), "Data synchronization error. Try again later"],
  ])("%s shows %j", async (effect, text) => {
    // The locale is fixed to English, so the expected texts do not depend on the language of the
    // machine.
    await loadMessageTables("en");
    const strings = await AppStrings.loadLocale(localeFromTag("en"));
    expect(toastOf(effect, strings)).toBe(text);
  });
});
