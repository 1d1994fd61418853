/** An account was asked for while no usable access token is stored. */
export class EmptyAccessTokenException extends Error {
  constructor() {
    super();
    this.name = "EmptyAccessTokenException";
  }
}
