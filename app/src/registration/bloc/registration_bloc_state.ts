/*
 * Defines what the registration bloc can be showing, as a tagged union with one class for each
 * situation. Each page picks out its own states by kind and draws its fields from them. The name
 * RegistrationBlocState is both the union type and an object of factories, so one import serves
 * for annotating and for building states.
 */
import { variant } from "@core/data/data_class";
import type { CroppedImageFile } from "@/file/domain/gallery_manager";
import type { ImageType } from "@/file/models/image_type";
import type { UserGender } from "@/user/model/user_gender";
import type { RegistrationStep } from "../domain/registration_step";
import type { RegistrationValidationError } from "../domain/registration_validation_error";

const union = "RegistrationBlocState";
export class RegistrationTermsState extends variant(union, "terms")() {}
export class RegistrationGenderSelectionState extends variant(union, "genderSelection")() {}
export class RegistrationNameSelectionState extends variant(
  union,
  "nameSelection",
)<{
  /** Put into the field when present; absent leaves the field alone. */
  name?: string;
  /**
   * The name page shows its Next button as loading while this is true.
   */
  isNameGenerating: boolean;
  error?: RegistrationValidationError;
}>(["name", "isNameGenerating", "error"]) {}
export class RegistrationAgeSelectionState extends variant(
  union,
  "ageSelection",
)<{
  /**
   * Absent until there is an age to show; the age page then leaves its field untouched.
   */
  age?: number;
  isAgeHidden: boolean;
  error?: RegistrationValidationError;
}>(["age", "isAgeHidden", "error"]) {}
export class RegistrationAvatarSelectionState extends variant(
  union,
  "avatarSelection",
)<{
  userGender?: UserGender;
  croppedAvatarFile?: CroppedImageFile;
  avatarPath?: string;
  imageType?: ImageType;
  /**
   * Save is offered only when this is true and both avatarPath and imageType are present.
   */
  isImageReady: boolean;
  error?: RegistrationValidationError;
}>(["userGender", "croppedAvatarFile", "avatarPath", "imageType", "isImageReady", "error"]) {}
export class RegistrationLoadingState extends variant(union, "loading")() {}
export class RegistrationErrorState extends variant(
  union,
  "error",
)<{ currentStep: RegistrationStep }>(["currentStep"]) {}

/**
 * A check such as kind === "ageSelection" narrows to one class and so gives access to its fields.
 */
export type RegistrationBlocState =
  | RegistrationTermsState
  | RegistrationGenderSelectionState
  | RegistrationNameSelectionState
  | RegistrationAgeSelectionState
  | RegistrationAvatarSelectionState
  | RegistrationLoadingState
  | RegistrationErrorState;

export const RegistrationBlocState = {
  terms: () => new RegistrationTermsState(),
  genderSelection: () => new RegistrationGenderSelectionState(),
  // The default stands before the spread, so given fields win: { name: "Ann" } yields
  // isNameGenerating false, while { isNameGenerating: true } keeps true. The age and avatar
  // factories fill their flags the same way.
  nameSelection: (
    f: { name?: string; isNameGenerating?: boolean; error?: RegistrationValidationError } = {},
  ) => new RegistrationNameSelectionState({ isNameGenerating: false, ...f }),
  ageSelection: (f: { age?: number; isAgeHidden?: boolean; error?: RegistrationValidationError } = {}) =>
    new RegistrationAgeSelectionState({ isAgeHidden: false, ...f }),
  avatarSelection: (
    f: {
      userGender?: UserGender;
      croppedAvatarFile?: CroppedImageFile;
      avatarPath?: string;
      imageType?: ImageType;
      isImageReady?: boolean;
      error?: RegistrationValidationError;
    } = {},
  ) => new RegistrationAvatarSelectionState({ isImageReady: false, ...f }),
  loading: () => new RegistrationLoadingState(),
  error: (currentStep: RegistrationStep) => new RegistrationErrorState({ currentStep }),
};
