/*
 * Checks which product analytics mapper claims an event and which event name it produces. The rows
 * run against the list from productAnalyticsMappers instead of a mapper built in the test, so a
 * mapper earlier in that list that claims a foreign event makes the row fail. An expected name of
 * undefined means that the event is claimed by its feature's mapper but reported as nothing.
 */
import { describe, expect, it } from "vitest";
import { productAnalyticsMappers } from "@/shell/product_analytics_mappers";
import { AvatarModerationFailedBlocAnalyticsMapper } from "@/avatar_moderation/bloc/avatar_moderation_failed_bloc_analytics_mapper";
import { AvatarModerationFailedBlocEvent } from "@/avatar_moderation/bloc/avatar_moderation_failed_bloc_models";
import { RegistrationBlocAnalyticsMapper } from "@/registration/bloc/registration_bloc_analytics_mapper";
import { RegistrationBlocEvent } from "@/registration/bloc/registration_bloc_event";
import { AuthSettingsBlocAnalyticsMapper } from "./auth_settings_bloc_analytics_mapper";
import { AuthSettingsEvent } from "./auth_settings_bloc_models";

// Registration and the rejected-avatar dialog share event kinds: each must reach its own feature's mapper.
describe("the sign-in settings' and the rejected-avatar dialog's UI actions", () => {
  // A row holds the case name, the event, the mapper class that must claim it and the expected
  // name. As an example, exitPressed has the element "backButton" in the settings' table and comes
  // out as "backButton$click"; the suffix is added by the UI action event, not by the table. The
  // real backButtonPressed has no element and gives undefined.
  it.each<[string, { kind: string }, unknown, string | undefined]>([
    ["close", AuthSettingsEvent.closeButtonPressed(), AuthSettingsBlocAnalyticsMapper, "closeButton$click"],
    ["exit", AuthSettingsEvent.exitPressed(), AuthSettingsBlocAnalyticsMapper, "backButton$click"],
    [
      "exit confirmed",
      AuthSettingsEvent.exitConfirmed(),
      AuthSettingsBlocAnalyticsMapper,
      "exitConfirmed$click",
    ],
    [
      "delete",
      AuthSettingsEvent.deleteAccountPressed(),
      AuthSettingsBlocAnalyticsMapper,
      "deleteAccountButton$click",
    ],
    [
      "delete confirmed",
      AuthSettingsEvent.deleteAccountConfirmed(),
      AuthSettingsBlocAnalyticsMapper,
      "deleteAccountConfirmed$click",
    ],
    [
      "link Google",
      AuthSettingsEvent.setGoogleRegistrationSource(),
      AuthSettingsBlocAnalyticsMapper,
      "setGoogleRegistrationSource$click",
    ],
    [
      "link Apple",
      AuthSettingsEvent.setAppleRegistrationSource(),
      AuthSettingsBlocAnalyticsMapper,
      "setAppleRegistrationSource$click",
    ],
    ["the back button", AuthSettingsEvent.backButtonPressed(), AuthSettingsBlocAnalyticsMapper, undefined],
    [
      "choosing a new avatar",
      AvatarModerationFailedBlocEvent.chooseAvatarPressed(),
      AvatarModerationFailedBlocAnalyticsMapper,
      "chooseAvatar$click",
    ],
    [
      "skipping the new avatar",
      AvatarModerationFailedBlocEvent.skipAvatarPressed(),
      AvatarModerationFailedBlocAnalyticsMapper,
      "skipAvatar$click",
    ],
    [
      "removing the new avatar",
      AvatarModerationFailedBlocEvent.removeAvatarPressed(),
      AvatarModerationFailedBlocAnalyticsMapper,
      "removeAvatar$click",
    ],
    [
      "saving the new avatar",
      AvatarModerationFailedBlocEvent.saveAvatarPressed("p"),
      AvatarModerationFailedBlocAnalyticsMapper,
      "saveAvatar$click",
    ],
    [
      "the decoded picture",
      AvatarModerationFailedBlocEvent.avatarImageReady("p"),
      AvatarModerationFailedBlocAnalyticsMapper,
      undefined,
    ],
    [
      "following file updates",
      AvatarModerationFailedBlocEvent.subscribeToFileUpdates(),
      AvatarModerationFailedBlocAnalyticsMapper,
      undefined,
    ],
    [
      "registration's avatar choice",
      RegistrationBlocEvent.chooseAvatarPressed(),
      RegistrationBlocAnalyticsMapper,
      "chooseAvatar$click",
    ],
  ])("%s", (_name, event, mapperClass, eventName) => {
    // The first mapper that accepts the event wins, so the order of the list counts whenever two
    // of them would accept it.
    const mapper = productAnalyticsMappers().find((m) => m.handles(event));
    // The name alone could not prove the routing: choosing an avatar expects "chooseAvatar$click"
    // both in registration and in the rejected-avatar dialog, and only the class tells the two
    // apart.
    expect(mapper).toBeInstanceOf(mapperClass);
    // With no mapper found this expression would be undefined too and would match the rows that
    // expect undefined, which is why the class is checked first.
    expect(mapper?.map(event)?.eventName).toBe(eventName);
  });
});
