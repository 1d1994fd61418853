/** Secure storage holds neither an account nor a guest. */
export class NoLocalAccountException extends Error {
  constructor() {
    super();
    this.name = "NoLocalAccountException";
  }
}
