/** The server reports the round as failed. */
export class RoundBackendException extends Error {
  constructor() {
    super("RoundBackendException");
    this.name = "RoundBackendException";
  }

  override toString(): string {
    return "RoundBackendException";
  }
}
