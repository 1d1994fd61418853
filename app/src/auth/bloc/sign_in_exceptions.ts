/** The player closed Google's sign-in dialog. */
export class GoogleCancelAuthException extends Error {
  constructor() {
    super("GoogleCancelAuthException");
    this.name = "GoogleCancelAuthException";
  }
}

/** The player closed Apple's sign-in dialog. */
export class AppleCancelAuthException extends Error {
  constructor() {
    super("AppleCancelAuthException");
    this.name = "AppleCancelAuthException";
  }
}
