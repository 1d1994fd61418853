/** What a notification's button asks for; each feature's actions are kinds of it. */
export interface InAppNotificationAction {
  readonly kind: string;
  toString(): string;
}
