/*
 * Declares the events and states that pass between the rejected-avatar bloc and its dialog, as
 * classes built by variant and joined into two unions told apart by kind. The event union and its
 * factory object share one name, which works because TypeScript keeps types and values apart.
 */
import { variant } from "@core/data/data_class";
import type { CroppedImageFile } from "@/file/domain/gallery_manager";
import type { UserGender } from "@/user/model/user_gender";

const events = "AvatarModerationFailedBlocEvent";
export class AvatarModerationFailedSubscribeToFileUpdates extends variant(
  events,
  "subscribeToFileUpdates",
)() {}
export class AvatarModerationFailedChooseAvatarPressed extends variant(events, "chooseAvatarPressed")() {}
export class AvatarModerationFailedSkipAvatarPressed extends variant(events, "skipAvatarPressed")() {}
export class AvatarModerationFailedRemoveAvatarPressed extends variant(events, "removeAvatarPressed")() {}
/**
 * The bloc saves the picture held in its state and doesn't read this path.
 */
export class AvatarModerationFailedSaveAvatarPressed extends variant(
  events,
  "saveAvatarPressed",
)<{ avatarPath: string }>(["avatarPath"]) {}
/**
 * The path says which picture was decoded, so the bloc can ignore a report for one already
 * replaced.
 */
export class AvatarModerationFailedAvatarImageReady extends variant(
  events,
  "avatarImageReady",
)<{ avatarPath: string }>(["avatarPath"]) {}
export type AvatarModerationFailedBlocEvent =
  | AvatarModerationFailedSubscribeToFileUpdates
  | AvatarModerationFailedChooseAvatarPressed
  | AvatarModerationFailedSkipAvatarPressed
  | AvatarModerationFailedRemoveAvatarPressed
  | AvatarModerationFailedSaveAvatarPressed
  | AvatarModerationFailedAvatarImageReady;
/**
 * The bloc reads these keys at run time to register its handlers, so each must match the kind of
 * the event it makes.
 */
export const AvatarModerationFailedBlocEvent = {
  subscribeToFileUpdates: () => new AvatarModerationFailedSubscribeToFileUpdates(),
  chooseAvatarPressed: () => new AvatarModerationFailedChooseAvatarPressed(),
  skipAvatarPressed: () => new AvatarModerationFailedSkipAvatarPressed(),
  removeAvatarPressed: () => new AvatarModerationFailedRemoveAvatarPressed(),
  saveAvatarPressed: (avatarPath: string) => new AvatarModerationFailedSaveAvatarPressed({ avatarPath }),
  avatarImageReady: (avatarPath: string) => new AvatarModerationFailedAvatarImageReady({ avatarPath }),
};
/**
 * A union doesn't exist at run time, so instanceof checks need this list. A new event class has to
 * be added here by hand, as the compiler doesn't compare the two.
 */
export const avatarModerationFailedEventClasses = [
  AvatarModerationFailedSubscribeToFileUpdates,
  AvatarModerationFailedChooseAvatarPressed,
  AvatarModerationFailedSkipAvatarPressed,
  AvatarModerationFailedRemoveAvatarPressed,
  AvatarModerationFailedSaveAvatarPressed,
  AvatarModerationFailedAvatarImageReady,
] as const;

const states = "AvatarModerationFailedBlocState";
export class AvatarModerationFailedStateInitial extends variant(
  states,
  "initial",
)<{
  userGender: UserGender;
}>(["userGender"]) {}
export class AvatarModerationFailedStateData extends variant(
  states,
  "data",
)<{
  /**
   * The path of croppedAvatarFile, kept beside it as the picture's identity.
   */
  avatarPath: string;
  croppedAvatarFile: CroppedImageFile;
  /**
   * False from the pick until a decode report with the same avatarPath arrives.
   */
  isImageReady: boolean;
}>(["avatarPath", "croppedAvatarFile", "isImageReady"]) {}
/**
 * Carries no picture, so the dialog has to remember the earlier state to keep showing one.
 */
export class AvatarModerationFailedStateLoading extends variant(states, "loading")() {}
export class AvatarModerationFailedStateError extends variant(states, "error")() {}
export type AvatarModerationFailedBlocState =
  | AvatarModerationFailedStateInitial
  | AvatarModerationFailedStateData
  | AvatarModerationFailedStateLoading
  | AvatarModerationFailedStateError;
