/*
 * Checks how the registration and sign-in mappers turn bloc events into analytics event names, and
 * that neither claims an event of the other. Both mappers are created once and shared by the
 * cases, which feed real events from the factories.
 */
import { describe, expect, it } from "vitest";
import { AuthBlocAnalyticsMapper } from "@/auth/bloc/sign_in_auth_bloc_analytics_mapper";
import { AuthBlocEvent } from "@/auth/bloc/sign_in_auth_bloc";
import { ImageType } from "@/file/models/image_type";
import { UserGender } from "@/user/model/user_gender";
import { RegistrationBlocAnalyticsMapper } from "./registration_bloc_analytics_mapper";
import { RegistrationBlocEvent as Ev } from "./registration_bloc_event";

const registration = new RegistrationBlocAnalyticsMapper();
const auth = new AuthBlocAnalyticsMapper();

describe("analytics mappers of sign-in and registration", () => {
  // Rows hold event, expected name and expected meta. An undefined name stands for an event that
  // is accepted by handles but yields no analytics event.
  it.each([
    [Ev.saveAvatarPressed("/a.jpg", ImageType.file), "saveAvatar$click", undefined],
    [Ev.generateNicknamePressed(), "generateNickname$click", undefined],
    [Ev.backButtonPressed(), "backButton$click", undefined],
    [Ev.genderSelected(UserGender.female), "genderSelected$click", { gender: "female" }],
    [Ev.nicknameChanged("A"), undefined, undefined],
    [Ev.avatarImageReady("/a.jpg"), undefined, undefined],
  ])("registration maps %s", (event, name, meta) => {
    expect(registration.handles(event)).toBe(true);
    const mapped = registration.map(event);
    expect(mapped?.eventName).toBe(name);
    // Rows without a meta value skip this check, so they say nothing about the meta of their
    // event.
    if (meta !== undefined) expect(mapped?.meta).toEqual(meta);
  });

  it.each([
    [AuthBlocEvent.guestAuthPressed(), "guestAuth$click"],
    [AuthBlocEvent.privacyPolicyPressed(), "privacyPolicy$click"],
    [AuthBlocEvent.checkAppEnvironment(), undefined],
  ])("sign-in maps %s", (event, name) => {
    expect(auth.handles(event)).toBe(true);
    expect(auth.map(event)?.eventName).toBe(name);
  });

  // Both blocs have a privacyPolicyPressed event, so telling them apart by kind would not be
  // enough.
  it("leaves the other component's events alone", () => {
    expect(auth.handles(Ev.termsAccepted())).toBe(false);
    expect(registration.handles(AuthBlocEvent.googleAuthPressed())).toBe(false);
  });
});
