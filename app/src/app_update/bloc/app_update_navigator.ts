import type { AppUpdateType } from "../domain/app_update_type";

/** The route operations the app update needs; the app's router stands behind it. */
export interface AppUpdateNavigator {
  /** Pushes `AppUpdateRoute` with the type; settles when that dialog route is gone. */
  pushAppUpdate(type: AppUpdateType): Promise<unknown>;
  /** Goes to `LobbyRoute`, then pushes `AppUpdateRoute` 300 ms later; settles when that dialog route is gone. */
  goLobbyThenPushAppUpdate(type: AppUpdateType): Promise<unknown>;
  /** Closes the modal routes named "appUpdate". */
  closeAppUpdate(): Promise<void>;
  /** Pops the top route. */
  pop(): void;
}
