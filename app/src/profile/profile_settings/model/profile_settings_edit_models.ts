/*
 * Holds the state, events and effects of the three profile editors: name, age and gender. A widget
 * builds an event through the editor's factory object, the state it renders carries the account as
 * the baseline of the edit, and an effect reports once how a save ended. The editors share no
 * instances, only the helper that makes the effect classes and the common layout of union, factory
 * and class list. A new event therefore has to be entered in its editor's union, factory and class
 * list together.
 */
import { variant } from "@core/data/data_class";
import { enumClass } from "@core/data/enum_class";
import type { Account } from "@/user/model/account";
import type { UserGender } from "@/user/model/user_gender";

/** The one-off outcome of a save; the same two for every editor. */
const effectsOf = (union: string) => {
  // These classes are created anew on each call, so every editor gets its own pair and an instance
  // of one editor's UpdateError is not an instance of another's. The union name tells them apart
  // as well.
  class UpdateError extends variant(union, "updateError")() {}
  class UpdateSuccess extends variant(union, "updateSuccess")() {}
  return { UpdateError, UpdateSuccess };
};

/**
 * The reasons a typed name is refused. The dialog compares them by identity, so use these static
 * instances and do not construct new ones.
 */
export class ProfileSettingsNameValidationsError extends enumClass("ProfileSettingsNameValidationsError")<
  "nameWithoutLetters" | "nameLengthLimitExceeded"
> {
  static readonly nameWithoutLetters = new ProfileSettingsNameValidationsError("nameWithoutLetters");
  static readonly nameLengthLimitExceeded = new ProfileSettingsNameValidationsError(
    "nameLengthLimitExceeded",
  );
}

export class ProfileSettingsAgeValidationsError extends enumClass(
  "ProfileSettingsAgeValidationsError",
)<"youngAge"> {
  static readonly youngAge = new ProfileSettingsAgeValidationsError("youngAge");
}

// Name editor

export class ProfileSettingsEditNameBlocState extends variant(
  "ProfileSettingsEditNameBlocState",
  "data",
)<{
  /**
   * The account the edit started from; its nickname fills the field at first and serves as its
   * hint.
   */
  account: Account;
  /**
   * Save is enabled only while this is not empty and there is no validation error.
   */
  newName: string;
  /**
   * Undefined means the name is accepted; the field's error look, the line under it and the Save
   * button all follow from this one value.
   */
  validationError?: ProfileSettingsNameValidationsError;
  /**
   * While true, Save shows its loader and Cancel is hidden.
   */
  isSending: boolean;
}>(["account", "newName", "validationError", "isSending"]) {}

const nameEvents = "ProfileSettingsEditNameEvent";
export class ProfileSettingsEditNameEventOnNameChanged extends variant(
  nameEvents,
  "onNameChanged",
)<{
  name: string;
}>(["name"]) {}
/**
 * Carries the text itself, unlike the age editor's saveChanges, so the saved name is the one in
 * the field at the moment of the tap.
 */
export class ProfileSettingsEditNameEventSaveName extends variant(
  nameEvents,
  "saveName",
)<{ name: string }>(["name"]) {}
export class ProfileSettingsEditNameEventCancelPressed extends variant(nameEvents, "cancelPressed")() {}
export type ProfileSettingsEditNameEvent =
  | ProfileSettingsEditNameEventOnNameChanged
  | ProfileSettingsEditNameEventSaveName
  | ProfileSettingsEditNameEventCancelPressed;
/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both.
 */
export const ProfileSettingsEditNameEvent = {
  onNameChanged: (name: string) => new ProfileSettingsEditNameEventOnNameChanged({ name }),
  saveName: (name: string) => new ProfileSettingsEditNameEventSaveName({ name }),
  cancelPressed: () => new ProfileSettingsEditNameEventCancelPressed(),
};
/**
 * The union type does not exist at run time, so the classes are listed here as values; `as const`
 * keeps the exact tuple of classes.
 */
export const profileSettingsEditNameEventClasses = [
  ProfileSettingsEditNameEventOnNameChanged,
  ProfileSettingsEditNameEventSaveName,
  ProfileSettingsEditNameEventCancelPressed,
] as const;

/**
 * The two classes stay private to this module; other code makes effects through the factory below
 * and tells them apart by `kind`.
 */
const nameEffects = effectsOf("ProfileSettingsEditNameBlocEffect");
export type ProfileSettingsEditNameBlocEffect =
  InstanceType<typeof nameEffects.UpdateError> | InstanceType<typeof nameEffects.UpdateSuccess>;
export const ProfileSettingsEditNameBlocEffect = {
  updateError: (): ProfileSettingsEditNameBlocEffect => new nameEffects.UpdateError(),
  updateSuccess: (): ProfileSettingsEditNameBlocEffect => new nameEffects.UpdateSuccess(),
};

// Age editor

export class ProfileSettingsEditAgeBlocState extends variant(
  "ProfileSettingsEditAgeBlocState",
  "data",
)<{
  /**
   * The baseline canSave compares with: both the saved age and the saved hide-age choice are read
   * from it.
   */
  account: Account;
  isAgeHidden: boolean;
  /**
   * Undefined when there is no age to show or save; the dialog then starts with an empty field.
   */
  age?: number;
  isSending: boolean;
  validationError?: ProfileSettingsAgeValidationsError;
}>(["account", "isAgeHidden", "age", "isSending", "validationError"]) {
  /** A present, valid age, and a change from the account's age or its hide-age choice. */
  get canSave(): boolean {
    // With an account of age 25, not hidden: 25 and hidden can be saved, 26 and not hidden can be
    // saved, 25 and not hidden cannot, as nothing changed. An undefined age blocks saving even if
    // the hide-age choice changed. isSending plays no part here; the Save button checks it
    // separately.
    return (
      this.age !== undefined &&
      this.validationError === undefined &&
      (this.age !== this.account.user.age || this.isAgeHidden !== this.account.isAgeHidden)
    );
  }
}

const ageEvents = "ProfileSettingsEditAgeEvent";
export class ProfileSettingsEditAgeEventToggleAgeHidden extends variant(
  ageEvents,
  "toggleAgeHidden",
)<{
  /**
   * The wanted new value, not a request to flip: the sender negates the current one.
   */
  isAgeHidden: boolean;
}>(["isAgeHidden"]) {}
/**
 * Carries no values, so the age and the hide-age choice to save have to come from the state.
 */
export class ProfileSettingsEditAgeEventSaveChanges extends variant(ageEvents, "saveChanges")() {}
/**
 * Carries the field's raw text, while the state holds a number or undefined; the conversion
 * happens between the two.
 */
export class ProfileSettingsEditAgeEventOnAgeChanged extends variant(
  ageEvents,
  "onAgeChanged",
)<{ age: string }>(["age"]) {}
export class ProfileSettingsEditAgeEventCancelPressed extends variant(ageEvents, "cancelPressed")() {}
export type ProfileSettingsEditAgeEvent =
  | ProfileSettingsEditAgeEventToggleAgeHidden
  | ProfileSettingsEditAgeEventSaveChanges
  | ProfileSettingsEditAgeEventOnAgeChanged
  | ProfileSettingsEditAgeEventCancelPressed;
export const ProfileSettingsEditAgeEvent = {
  toggleAgeHidden: (isAgeHidden: boolean) => new ProfileSettingsEditAgeEventToggleAgeHidden({ isAgeHidden }),
  saveChanges: () => new ProfileSettingsEditAgeEventSaveChanges(),
  onAgeChanged: (age: string) => new ProfileSettingsEditAgeEventOnAgeChanged({ age }),
  cancelPressed: () => new ProfileSettingsEditAgeEventCancelPressed(),
};
export const profileSettingsEditAgeEventClasses = [
  ProfileSettingsEditAgeEventToggleAgeHidden,
  ProfileSettingsEditAgeEventSaveChanges,
  ProfileSettingsEditAgeEventOnAgeChanged,
  ProfileSettingsEditAgeEventCancelPressed,
] as const;

const ageEffects = effectsOf("ProfileSettingsEditAgeBlocEffect");
export type ProfileSettingsEditAgeBlocEffect =
  InstanceType<typeof ageEffects.UpdateError> | InstanceType<typeof ageEffects.UpdateSuccess>;
export const ProfileSettingsEditAgeBlocEffect = {
  updateError: (): ProfileSettingsEditAgeBlocEffect => new ageEffects.UpdateError(),
  updateSuccess: (): ProfileSettingsEditAgeBlocEffect => new ageEffects.UpdateSuccess(),
};

// Gender editor

export class ProfileSettingsEditGenderBlocState extends variant(
  "ProfileSettingsEditGenderBlocState",
  "data",
)<{
  account: Account;
  /**
   * Kept apart from the account's own gender, so the row and the sheet can show a choice that the
   * account does not hold yet.
   */
  gender: UserGender;
  isSending: boolean;
}>(["account", "gender", "isSending"]) {}

const genderEvents = "ProfileSettingsEditGenderEvent";
export class ProfileSettingsEditGenderEventToggleGender extends variant(
  genderEvents,
  "toggleGender",
)<{
  gender: UserGender;
}>(["gender"]) {}
/**
 * Hands the editor a fresh account; the gender row sends it each time before it opens the sheet.
 */
export class ProfileSettingsEditGenderEventUpdateAccount extends variant(
  genderEvents,
  "updateAccount",
)<{
  account: Account;
}>(["account"]) {}
export type ProfileSettingsEditGenderEvent =
  ProfileSettingsEditGenderEventToggleGender | ProfileSettingsEditGenderEventUpdateAccount;
export const ProfileSettingsEditGenderEvent = {
  toggleGender: (gender: UserGender) => new ProfileSettingsEditGenderEventToggleGender({ gender }),
  updateAccount: (account: Account) => new ProfileSettingsEditGenderEventUpdateAccount({ account }),
};
export const profileSettingsEditGenderEventClasses = [
  ProfileSettingsEditGenderEventToggleGender,
  ProfileSettingsEditGenderEventUpdateAccount,
] as const;

const genderEffects = effectsOf("ProfileSettingsEditGenderBlocEffect");
export type ProfileSettingsEditGenderBlocEffect =
  InstanceType<typeof genderEffects.UpdateError> | InstanceType<typeof genderEffects.UpdateSuccess>;
export const ProfileSettingsEditGenderBlocEffect = {
  updateError: (): ProfileSettingsEditGenderBlocEffect => new genderEffects.UpdateError(),
  updateSuccess: (): ProfileSettingsEditGenderBlocEffect => new genderEffects.UpdateSuccess(),
};
