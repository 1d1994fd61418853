/*
 * Defines the events that the registration page sends to its bloc. Each class is tagged with a
 * kind, the union type lets a switch on that kind narrow to the right payload, and the factory
 * object of the same name builds the instances. The classes are exported because the analytics
 * mapper collects them from this module to recognise its events.
 */
import { variant } from "@core/data/data_class";
import type { ImageType } from "@/file/models/image_type";
import type { UserGender } from "@/user/model/user_gender";

const union = "RegistrationBlocEvent";
export class RegistrationBackButtonPressed extends variant(union, "backButtonPressed")() {}
export class RegistrationTermsAndConditionsPressed extends variant(union, "termsAndConditionsPressed")() {}
export class RegistrationPrivacyPolicyPressed extends variant(union, "privacyPolicyPressed")() {}
export class RegistrationTermsAccepted extends variant(union, "termsAccepted")() {}
/**
 * The type argument gives the payload's shape and the array repeats its field names as values,
 * since types do not exist at runtime; the two have to be kept in step.
 */
export class RegistrationGenderSelected extends variant(
  union,
  "genderSelected",
)<{ gender: UserGender }>(["gender"]) {}
/**
 * Sent while the name is being edited: the bloc stores the text and checks its length, but stays
 * on the name step.
 */
export class RegistrationNicknameChanged extends variant(
  union,
  "nicknameChanged",
)<{ nickname: string }>(["nickname"]) {}
export class RegistrationGenerateNicknamePressed extends variant(union, "generateNicknamePressed")() {}
/**
 * Sent to confirm the name: the bloc checks for empty text and missing letters, then moves on to
 * age.
 */
export class RegistrationNicknameSelected extends variant(
  union,
  "nicknameSelected",
)<{ nickname: string }>(["nickname"]) {}
/**
 * Carries the raw text; the bloc parses it and answers with an error if it is no whole number or
 * below the age limit.
 */
export class RegistrationAgeSelected extends variant(
  union,
  "ageSelected",
)<{ ageValue: string }>(["ageValue"]) {}
export class RegistrationAgeHiddenSelected extends variant(
  union,
  "ageHiddenSelected",
)<{
  isAgeHidden: boolean;
}>(["isAgeHidden"]) {}
export class RegistrationChooseAvatarPressed extends variant(union, "chooseAvatarPressed")() {}
export class RegistrationSkipAvatarPressed extends variant(union, "skipAvatarPressed")() {}
export class RegistrationRemoveAvatarPressed extends variant(union, "removeAvatarPressed")() {}
/**
 * The bloc uploads the picture held in its own state and does not read this payload.
 */
export class RegistrationSaveAvatarPressed extends variant(
  union,
  "saveAvatarPressed",
)<{
  avatarPath: string;
  imageType: ImageType;
}>(["avatarPath", "imageType"]) {}
/**
 * The path says which picture has loaded, so the bloc can ignore one that is no longer selected.
 */
export class RegistrationAvatarImageReady extends variant(
  union,
  "avatarImageReady",
)<{ avatarPath: string }>(["avatarPath"]) {}

/**
 * A new event needs a class, a place in this union, a factory entry below, a case in the bloc's
 * handler and an entry in the analytics table.
 */
export type RegistrationBlocEvent =
  | RegistrationBackButtonPressed
  | RegistrationTermsAndConditionsPressed
  | RegistrationPrivacyPolicyPressed
  | RegistrationTermsAccepted
  | RegistrationGenderSelected
  | RegistrationNicknameChanged
  | RegistrationGenerateNicknamePressed
  | RegistrationNicknameSelected
  | RegistrationAgeSelected
  | RegistrationAgeHiddenSelected
  | RegistrationChooseAvatarPressed
  | RegistrationSkipAvatarPressed
  | RegistrationRemoveAvatarPressed
  | RegistrationSaveAvatarPressed
  | RegistrationAvatarImageReady;

/**
 * Shares its name with the union, which TypeScript allows because types and values live in
 * separate namespaces. The bloc reads these keys at runtime to register its handler, so each key
 * must equal the kind of the class it creates.
 */
export const RegistrationBlocEvent = {
  backButtonPressed: () => new RegistrationBackButtonPressed(),
  termsAndConditionsPressed: () => new RegistrationTermsAndConditionsPressed(),
  privacyPolicyPressed: () => new RegistrationPrivacyPolicyPressed(),
  termsAccepted: () => new RegistrationTermsAccepted(),
  genderSelected: (gender: UserGender) => new RegistrationGenderSelected({ gender }),
  nicknameChanged: (nickname: string) => new RegistrationNicknameChanged({ nickname }),
  generateNicknamePressed: () => new RegistrationGenerateNicknamePressed(),
  nicknameSelected: (nickname: string) => new RegistrationNicknameSelected({ nickname }),
  ageSelected: (ageValue: string) => new RegistrationAgeSelected({ ageValue }),
  ageHiddenSelected: (isAgeHidden: boolean) => new RegistrationAgeHiddenSelected({ isAgeHidden }),
  chooseAvatarPressed: () => new RegistrationChooseAvatarPressed(),
  skipAvatarPressed: () => new RegistrationSkipAvatarPressed(),
  removeAvatarPressed: () => new RegistrationRemoveAvatarPressed(),
  saveAvatarPressed: (avatarPath: string, imageType: ImageType) =>
    new RegistrationSaveAvatarPressed({ avatarPath, imageType }),
  avatarImageReady: (avatarPath: string) => new RegistrationAvatarImageReady({ avatarPath }),
};
