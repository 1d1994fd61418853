import { handleZoneError } from "@/app/config/guarded_zone";
import { isSoftAppUpdate, type AppUpdateType } from "../domain/app_update_type";
import type { AppUpdateNavigator } from "./app_update_navigator";

/**
 * Shows the update dialog app-wide, one at a time: while one is shown a second is not pushed, except that a
 * forced update replaces a soft one. Shared by the app scope's and the authorised scope's components.
 */
export class AppUpdateDialogPresenter {
  private shown: { type: AppUpdateType } | undefined;

  constructor(private readonly navigator: AppUpdateNavigator) {}

  get shownType(): AppUpdateType | undefined {
    return this.shown?.type;
  }

  /** Shows the dialog of `type`; `viaLobby` goes to the lobby first. */
  async show(type: AppUpdateType, options: { viaLobby?: boolean } = {}): Promise<void> {
    const current = this.shown;
    if (current !== undefined) {
      if (!isSoftAppUpdate(current.type) || isSoftAppUpdate(type)) return;
      this.shown = undefined;
      await this.navigator.closeAppUpdate();
      // Another dialog may have been shown while the soft one was closing.
      if (this.shown !== undefined) return;
    }
    const entry = { type };
    this.shown = entry;
    const closed = options.viaLobby
      ? this.navigator.goLobbyThenPushAppUpdate(type)
      : this.navigator.pushAppUpdate(type);
    closed
      .catch((error: unknown) => handleZoneError(error))
      .finally(() => {
        if (this.shown === entry) this.shown = undefined;
      });
  }

  /** Closes the dialog on top (its close cross). */
  dismiss(): void {
    this.navigator.pop();
  }
}
