/*
 * Drives the rejected-avatar flow through its states: initial, data once a picture is picked,
 * loading during the upload, then initial again or error. Next to that, one long-running handler
 * follows file updates and pushes dialogs; it navigates but doesn't change the state. It starts
 * when a subscribeToFileUpdates event arrives, so without that event no dialog opens. Both parts
 * enter through the single handle method, which the constructor registers for each event kind.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { AppPermission } from "@/app/config/app_permission";
import { logger } from "@/app/config/app_globals";
import type { PermissionManager } from "@/app/config/permission_manager";
import type { FileRepository } from "@/file/data/file_repository";
import type { GalleryManager } from "@/file/domain/gallery_manager";
import { ImageType } from "@/file/models/image_type";
import type { AvatarService } from "@/registration/domain/avatar_service";
import type { AccountManager } from "@/user/domain/account_manager";
import {
  AvatarModerationFailedBlocEvent,
  AvatarModerationFailedStateData,
  AvatarModerationFailedStateError,
  AvatarModerationFailedStateInitial,
  AvatarModerationFailedStateLoading,
  type AvatarModerationFailedBlocState,
} from "./avatar_moderation_failed_bloc_models";
import type { AvatarModerationFailedNavigator } from "./avatar_moderation_failed_navigator";

type State = AvatarModerationFailedBlocState;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Opens the rejected-avatar dialog for every rejection while the player is signed in, and drives it: pick
 * another picture, upload it, or skip. The state outlives each dialog, so a later one starts where the
 * player left off.
 */
export class AvatarModerationFailedBloc extends CoreBloc<AvatarModerationFailedBlocEvent, State> {
  constructor(
    private readonly accountManager: Pick<AccountManager, "account">,
    private readonly permissionManager: Pick<PermissionManager, "request">,
    private readonly galleryManager: GalleryManager,
    private readonly navigator: AvatarModerationFailedNavigator,
    private readonly avatarService: Pick<AvatarService, "uploadAvatar">,
    private readonly fileRepository: Pick<FileRepository, "watchFileUpdates">,
  ) {
    super(new AvatarModerationFailedStateInitial({ userGender: accountManager.account.user.gender }));
    const handle = (event: AvatarModerationFailedBlocEvent, emit: Emitter<State>) => this.handle(event, emit);
    // The kinds are taken from the keys of the event factory object, so a key has to equal the
    // kind its factory creates; otherwise that event would have no handler.
    for (const kind of Object.keys(
      AvatarModerationFailedBlocEvent,
    ) as AvatarModerationFailedBlocEvent["kind"][])
      this.on(kind, handle);
  }

  /**
   * Built anew at each use, so the gender is the account's present one and not that from
   * construction.
   */
  private get initial(): State {
    return new AvatarModerationFailedStateInitial({ userGender: this.accountManager.account.user.gender });
  }

  private async handle(event: AvatarModerationFailedBlocEvent, emit: Emitter<State>): Promise<void> {
    // Read once, before any await, so the kind checks below and the file given to saveAvatar
    // belong to the same state.
    const state = this.state;
    switch (event.kind) {
      case "subscribeToFileUpdates":
        return this.followFileUpdates(emit);
      case "chooseAvatarPressed":
        return this.chooseAvatar(emit);
      case "avatarImageReady":
        // If picture A was replaced by B, a late report for A no longer matches the path and is
        // dropped. Otherwise B could be saved before it had been shown.
        if (state.kind === "data" && state.avatarPath === event.avatarPath)
          emit(state.copyWith({ isImageReady: true }));
        return;
      case "removeAvatarPressed":
        return emit(this.initial);
      case "skipAvatarPressed":
        return this.navigator.pop();
      case "saveAvatarPressed":
        // Just a data state has a file to upload. During an upload the state is loading, so a
        // second save event does nothing.
        if (state.kind === "data") await this.saveAvatar(state, emit);
        return;
    }
  }

  /**
   * Lives as long as the component. A failure ends an observable, so the listening starts over after one;
   * a stream that fails before giving anything would only fail again, and is left.
   */
  private async followFileUpdates(emit: Emitter<State>): Promise<void> {
    for (;;) {
      let failed = false;
      // Set by any delivery, including an undefined one, and reset on each round.
      let received = false;
      await emit.onEach(
        this.fileRepository.watchFileUpdates(),
        (update) => {
          received = true;
          if (update?.kind === "avatarModerationFailed") this.navigator.pushDialog();
        },
        (error) => {
          failed = true;
          logger.error("Error when listening files updatesStream", error, stackOf(error));
        },
      );
      // Another round needs a failure after at least one delivery. An update followed by an error
      // listens again; an immediate error, a normal completion or a finished emitter ends the
      // handler. This keeps a stream that fails at once from looping without end.
      if (!failed || !received || emit.isDone) return;
    }
  }

  private async chooseAvatar(emit: Emitter<State>): Promise<void> {
    // A refusal ends here without an emit, so the picture or error shown before stays.
    if (!(await this.permissionManager.request(AppPermission.gallery))) return;
    const file = await this.galleryManager.pickAndCropImage();
    if (file === undefined) return;
    // A new pick replaces an earlier picture as well as an error, and has to be decoded again
    // before it counts as ready.
    emit(
      new AvatarModerationFailedStateData({
        avatarPath: file.path,
        croppedAvatarFile: file,
        isImageReady: false,
      }),
    );
  }

  private async saveAvatar(state: AvatarModerationFailedStateData, emit: Emitter<State>): Promise<void> {
    emit(new AvatarModerationFailedStateLoading());
    try {
      // Reading is inside the try too, so an unreadable file ends in the error state just like a
      // failed upload.
      const bytes = await state.croppedAvatarFile.readBytes();
      await this.avatarService.uploadAvatar(
        bytes,
        state.avatarPath,
        this.accountManager.account.id,
        ImageType.file,
      );
    } catch (error) {
      // The error state holds no file, so the player has to pick again before another save.
      emit(new AvatarModerationFailedStateError());
      logger.error("Error when loading photo", error, stackOf(error));
      return;
    }
    // The next dialog shares this bloc, so without the reset it would open in the loading state.
    emit(this.initial);
    this.navigator.pop();
  }
}
