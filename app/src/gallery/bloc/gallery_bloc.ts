/*
 * Turns gallery events into repository, picker and navigator calls, and reports back through
 * states and one-off effects. Every event kind goes through one promise queue, so an action can
 * hold a snapshot of the loaded state across its waits and no other handler changes it meanwhile.
 * Photo actions raise a busy flag, call the repository, and either show the returned list or put
 * the snapshot back. Live user changes come in as events as well and take their turn in the same
 * queue.
 */
import type { Subscription } from "rxjs";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { AppPermission } from "@/app/config/app_permission";
import type { PermissionManager } from "@/app/config/permission_manager";
import type { GalleryManager } from "@/file/domain/gallery_manager";
import type { UserService } from "@/user/domain/user_service";
import type { User } from "@/user/model/user";
import type { UserPhoto } from "@/user/model/user_photo";
import type { GalleryRepository } from "../data/gallery_repository";
import {
  GalleryBlocEffect,
  GalleryEvent,
  GalleryStateError,
  GalleryStateLoaded,
  GalleryStateLoading,
  type GalleryState,
} from "./gallery_bloc_models";
import type { GalleryNavigator } from "./gallery_navigator";

type State = GalleryState;

/** The user's avatar paths as the first photo of the list gives them (none without photos). */
function withAvatarOf(user: User, photos: readonly UserPhoto[]): User {
  // Relies on the list having the avatar first. For photos N, A, B the user gets N's two
  // addresses; an empty list passes undefined for both.
  const first = photos.at(0);
  return user.copyWith({ avatarPath: first?.photoUrl, smallAvatarPath: first?.smallPhotoUrl });
}

/**
 * One user's gallery: loading, and for the signed-in player adding, promoting and deleting photos. Events
 * are handled one at a time in arrival order, so a second tap waits for the running action.
 */
export class GalleryBloc extends CoreBloc<GalleryEvent, State, GalleryBlocEffect> {
  private userSubscription: Subscription | undefined;
  /**
   * The tail of the queue: it settles when the last accepted event is done, and it never rejects.
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly navigator: GalleryNavigator,
    private readonly galleryManager: GalleryManager,
    private readonly repository: Pick<
      GalleryRepository,
      "getPhotos" | "addPhoto" | "setAvatar" | "removePhoto"
    >,
    private readonly permissionManager: Pick<PermissionManager, "request">,
    private readonly userService: Pick<UserService, "getUser" | "getUserAndSubscribe" | "updateCachedUser">,
    private readonly userId: string,
  ) {
    super(new GalleryStateLoading());
    const handle = (event: GalleryEvent, emit: Emitter<State>) => this.enqueue(event, emit);
    // The factory's keys double as the event kinds, so a factory added under its kind is
    // registered here without further change. Registration must come before the first add below.
    for (const kind of Object.keys(GalleryEvent) as GalleryEvent["kind"][]) this.on(kind, handle);
    // Queued during construction, so the subscription is in place before an event added later,
    // such as load, is handled.
    this.add(GalleryEvent.subscribeToUser());
  }

  private enqueue(event: GalleryEvent, emit: Emitter<State>): Promise<void> {
    const run = this.queue.then(() => this.handle(event, emit));
    // The next event waits for this one, whether it succeeded or not.
    this.queue = run.catch(() => undefined);
    // The caller gets the promise that can still reject; only the copy kept in the queue swallows
    // the failure.
    return run;
  }

  private async handle(event: GalleryEvent, emit: Emitter<State>): Promise<void> {
    // Read when the event's turn comes, not when it was added, so it includes what earlier events
    // changed. An action queued behind a load sees the loaded state.
    const state = this.state;
    switch (event.kind) {
      case "load":
        return this.load(emit);
      case "backButtonPressed":
        return this.navigator.pop();
      case "removeButtonPressed":
        return this.navigator.pushDeleteDialog(event.id);
      case "removeImage":
        if (state instanceof GalleryStateLoaded) await this.removeImage(state, event.id, emit);
        return;
      case "addImage":
        return this.addImage(emit);
      case "setAvatar":
        if (state instanceof GalleryStateLoaded) await this.setAvatar(state, event.id, emit);
        return;
      case "subscribeToUser":
        return this.subscribeToUser();
      case "updateUser":
        // Only a changed avatar path matters here; a new nickname alone is ignored. Before the
        // gallery has loaded the event is dropped, as load fetches the user itself.
        if (state instanceof GalleryStateLoaded && state.user.avatarPath !== event.user.avatarPath) {
          emit(state.copyWith({ user: event.user }));
          // Goes to the end of the queue rather than running inside this handler, so the new user
          // is shown first and the photos follow.
          this.add(GalleryEvent.updateGallery());
        }
        return;
      case "updateGallery": {
        if (!(state instanceof GalleryStateLoaded)) return;
        const photos = await this.repository.getPhotos();
        const now = this.state;
        if (now instanceof GalleryStateLoaded) emit(now.copyWith({ userPhotos: photos }));
        return;
      }
    }
  }

  /**
   * Both the user and the photos must arrive before anything is shown; a failure of either gives
   * the error state.
   */
  private async load(emit: Emitter<State>): Promise<void> {
    emit(new GalleryStateLoading());
    try {
      const user = await this.userService.getUser(this.userId);
      const photos = await this.repository.getPhotos();
      emit(loaded(user, photos));
    } catch {
      emit(new GalleryStateError());
    }
  }

  private async removeImage(state: GalleryStateLoaded, id: string, emit: Emitter<State>): Promise<void> {
    // The flagged copy is only emitted. The parameter itself stays unflagged and serves as the
    // state to return to on failure.
    emit(state.copyWith({ isRemoving: true }));
    try {
      const photos = await this.repository.removePhoto(id);
      emit(loaded(state.user, photos));
      this.emitEffect(GalleryBlocEffect.removeSuccess());
    } catch {
      emit(state.copyWith({ isRemoving: false }));
      this.emitEffect(GalleryBlocEffect.removeError());
    }
  }

  private async addImage(emit: Emitter<State>): Promise<void> {
    if (!(await this.permissionManager.request(AppPermission.gallery))) return;
    // Read after the permission request, which may take a while, so the snapshot is the current
    // state. Another player's gallery ends here, before the picker opens.
    const state = this.state;
    if (!(state instanceof GalleryStateLoaded) || !state.user.isMe) return;
    const file = await this.galleryManager.pickAndCropImage();
    if (file === undefined) return;
    try {
      // Sent before the upload starts, so a listener can already be at the first slide, where the
      // new photo will appear.
      this.emitEffect(GalleryBlocEffect.moveToFirstSlide());
      emit(state.copyWith({ isAdding: true }));
      const bytes = await file.readBytes();
      const photos = await this.repository.addPhoto(bytes, file.path, state.user.id);
      // Everything that shows this user takes the new avatar at once.
      this.userService.updateCachedUser(withAvatarOf(state.user, photos));
      // The state keeps its old user here, although the cache has the new avatar. An updateUser
      // event with a different path is what replaces it without a new load.
      emit(loaded(state.user, photos));
      this.emitEffect(GalleryBlocEffect.uploadSuccess());
    } catch {
      // Reached when reading the bytes, uploading or updating the cache fails; the photos from
      // before the upload are shown again.
      emit(state.copyWith({ isAdding: false }));
      this.emitEffect(GalleryBlocEffect.uploadError());
    }
  }

  private async setAvatar(state: GalleryStateLoaded, id: string, emit: Emitter<State>): Promise<void> {
    emit(state.copyWith({ isMainChanging: true }));
    try {
      const photos = await this.repository.setAvatar(id);
      this.userService.updateCachedUser(withAvatarOf(state.user, photos));
      emit(state.copyWith({ userPhotos: photos, isMainChanging: false }));
      this.emitEffect(GalleryBlocEffect.setAvatarSuccess());
    } catch {
      emit(state.copyWith({ isMainChanging: false }));
      this.emitEffect(GalleryBlocEffect.setAvatarError());
    }
  }

  private async subscribeToUser(): Promise<void> {
    // A repeated subscribeToUser event releases the former subscription first, so the user is not
    // heard twice.
    this.userSubscription?.unsubscribe();
    this.userSubscription = await this.userService.getUserAndSubscribe(this.userId, (user) => {
      // The service may call back while the bloc is closing or still waiting for the subscription,
      // so the callback checks before adding.
      if (!this.isClosed) this.add(GalleryEvent.updateUser(user));
    });
    // Closed while subscribing: nothing is left to hear the user.
    if (this.isClosed) this.userSubscription.unsubscribe();
  }

  override async close(): Promise<void> {
    this.userSubscription?.unsubscribe();
    this.userSubscription = undefined;
    await super.close();
  }
}

/**
 * Builds a loaded state with all three busy flags down, which is how loading, deleting and adding
 * end on success.
 */
function loaded(user: User, photos: readonly UserPhoto[]): GalleryStateLoaded {
  return new GalleryStateLoaded({
    user,
    userPhotos: photos,
    isAdding: false,
    isRemoving: false,
    isMainChanging: false,
  });
}
