/** The rejected-avatar dialog's route operations. */
export interface AvatarModerationFailedNavigator {
  /** A new dialog over whatever is shown, also over an earlier one. */
  pushDialog(): void;
  /** Closes the topmost route, the dialog. */
  pop(): void;
}
