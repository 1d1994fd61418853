/*
 * Defines the messages GalleryBloc works with: events going in, states it holds, and effects it
 * sends once. Each family is a set of variant classes told apart by kind, joined in a union type
 * and, for events and effects, created through a factory object. The event factory and the class
 * list are also read at runtime, so a new event has to be entered in the union, the factory and
 * the list alike.
 */
import { variant } from "@core/data/data_class";
import type { User } from "@/user/model/user";
import type { UserPhoto } from "@/user/model/user_photo";

const events = "GalleryEvent";
export class GalleryEventLoad extends variant(events, "load")() {}
export class GalleryEventBackButtonPressed extends variant(events, "backButtonPressed")() {}
export class GalleryEventRemoveImage extends variant(events, "removeImage")<{ id: string }>(["id"]) {}
export class GalleryEventRemoveButtonPressed extends variant(
  events,
  "removeButtonPressed",
)<{ id: string }>(["id"]) {}
export class GalleryEventAddImage extends variant(events, "addImage")() {}
export class GalleryEventSetAvatar extends variant(events, "setAvatar")<{ id: string }>(["id"]) {}
export class GalleryEventSubscribeToUser extends variant(events, "subscribeToUser")() {}
export class GalleryEventUpdateGallery extends variant(events, "updateGallery")() {}
export class GalleryEventUpdateUser extends variant(events, "updateUser")<{ user: User }>(["user"]) {}
export type GalleryEvent =
  | GalleryEventLoad
  | GalleryEventBackButtonPressed
  | GalleryEventRemoveImage
  | GalleryEventRemoveButtonPressed
  | GalleryEventAddImage
  | GalleryEventSetAvatar
  | GalleryEventSubscribeToUser
  | GalleryEventUpdateGallery
  | GalleryEventUpdateUser;
/**
 * Shares its name with the union type, which TypeScript allows because types and values are
 * separate; one import serves both. Each key must equal the kind of the event it creates, since
 * GalleryBloc registers its handlers from these keys.
 */
export const GalleryEvent = {
  load: () => new GalleryEventLoad(),
  backButtonPressed: () => new GalleryEventBackButtonPressed(),
  removeImage: (id: string) => new GalleryEventRemoveImage({ id }),
  removeButtonPressed: (id: string) => new GalleryEventRemoveButtonPressed({ id }),
  addImage: () => new GalleryEventAddImage(),
  setAvatar: (id: string) => new GalleryEventSetAvatar({ id }),
  subscribeToUser: () => new GalleryEventSubscribeToUser(),
  updateGallery: () => new GalleryEventUpdateGallery(),
  updateUser: (user: User) => new GalleryEventUpdateUser({ user }),
};
/**
 * The union is gone at runtime, so the analytics mapper tests events against this list with
 * instanceof. An event left out here would not be recognised by it.
 */
export const galleryEventClasses = [
  GalleryEventLoad,
  GalleryEventBackButtonPressed,
  GalleryEventRemoveImage,
  GalleryEventRemoveButtonPressed,
  GalleryEventAddImage,
  GalleryEventSetAvatar,
  GalleryEventSubscribeToUser,
  GalleryEventUpdateGallery,
  GalleryEventUpdateUser,
] as const;

const states = "GalleryState";
export class GalleryStateLoading extends variant(states, "loading")() {}
export class GalleryStateLoaded extends variant(
  states,
  "loaded",
)<{
  user: User;
  /**
   * The order carries meaning: after an upload or an avatar change, GalleryBloc takes the user's
   * avatar from the first entry.
   */
  userPhotos: readonly UserPhoto[];
  /**
   * Each flag marks one kind of running action. GalleryBloc raises it before the repository call
   * and lowers it on success and on failure, and as events run one at a time, no two are raised
   * together.
   */
  isAdding: boolean;
  isRemoving: boolean;
  isMainChanging: boolean;
}>(["user", "userPhotos", "isAdding", "isRemoving", "isMainChanging"]) {
  /** An upload, a deletion or an avatar change is running. */
  get isBusy(): boolean {
    return this.isAdding || this.isRemoving || this.isMainChanging;
  }
}
export class GalleryStateError extends variant(states, "error")() {}
export type GalleryState = GalleryStateLoading | GalleryStateLoaded | GalleryStateError;

/**
 * Effects carry no data and are not part of the state: they announce an outcome or a movement
 * once, whereas the state can be read again at any time.
 */
const effects = "GalleryBlocEffect";
export class GalleryEffectUploadError extends variant(effects, "uploadError")() {}
export class GalleryEffectRemoveError extends variant(effects, "removeError")() {}
export class GalleryEffectSetAvatarError extends variant(effects, "setAvatarError")() {}
export class GalleryEffectUploadSuccess extends variant(effects, "uploadSuccess")() {}
export class GalleryEffectMoveToFirstSlide extends variant(effects, "moveToFirstSlide")() {}
export class GalleryEffectRemoveSuccess extends variant(effects, "removeSuccess")() {}
export class GalleryEffectSetAvatarSuccess extends variant(effects, "setAvatarSuccess")() {}
export type GalleryBlocEffect =
  | GalleryEffectUploadError
  | GalleryEffectRemoveError
  | GalleryEffectSetAvatarError
  | GalleryEffectUploadSuccess
  | GalleryEffectMoveToFirstSlide
  | GalleryEffectRemoveSuccess
  | GalleryEffectSetAvatarSuccess;
/**
 * Like the event factory, it shares its name with its union type, so callers create and type
 * effects through one import.
 */
export const GalleryBlocEffect = {
  uploadError: () => new GalleryEffectUploadError(),
  removeError: () => new GalleryEffectRemoveError(),
  setAvatarError: () => new GalleryEffectSetAvatarError(),
  uploadSuccess: () => new GalleryEffectUploadSuccess(),
  moveToFirstSlide: () => new GalleryEffectMoveToFirstSlide(),
  removeSuccess: () => new GalleryEffectRemoveSuccess(),
  setAvatarSuccess: () => new GalleryEffectSetAvatarSuccess(),
};
