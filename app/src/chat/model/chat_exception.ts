/** A failure of the chat's own rules; recoverable, unlike programming errors. */
export class ChatException extends Error {
  constructor() {
    super();
    // Set by hand: class names do not survive minification.
    this.name = "ChatException";
  }

  override toString(): string {
    return this.name;
  }
}

/** A scroll target that is not in the shown list. */
export class MessageNotFoundChatException extends ChatException {
  constructor() {
    super();
    this.name = "MessageNotFoundChatException";
  }
}

/** A gift message that this client does not show. */
export class ChatIgnoreGiftsMessageException extends ChatException {
  constructor() {
    super();
    this.name = "ChatIgnoreGiftsMessageException";
  }
}
