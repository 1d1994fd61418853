/** The failures of linking sign-in sources. */
export class AuthSettingsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AuthSettingsException";
  }
}

/** The provider account is bound to another player already. */
export class AccountAlreadyUsedAuthSettingsException extends AuthSettingsException {
  constructor() {
    super("AccountAlreadyUsedAuthSettingsException");
    this.name = "AccountAlreadyUsedAuthSettingsException";
  }
}
