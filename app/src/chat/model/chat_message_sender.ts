/** What the chat reads of a message's author or a gift's receiver; the app's `User` has these fields. */
export interface ChatMessageSender {
  readonly id: string;
  readonly nickname: string;
  /** The signed-in player. */
  readonly isMe: boolean;
  equals?(other: unknown): boolean;
  hashCode?(): number;
}
