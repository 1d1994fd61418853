/** The server's record lacks what a registered account needs: the player is a guest. */
export class IncompleteAccountException extends Error {
  constructor() {
    super();
    this.name = "IncompleteAccountException";
  }
}
