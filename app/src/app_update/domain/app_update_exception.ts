import { CoreException } from "@core/exception/core_exception";

/** A failure of the app update. */
export class AppUpdateException extends CoreException {
  constructor(message: string, params?: Record<string, unknown>) {
    super(message, params);
    this.name = "AppUpdateException";
  }
}

/** The store page cannot be opened on this device. */
export class AppUpdateOpenStoreException extends AppUpdateException {
  constructor(storeLink: string | null) {
    super("Cannot open the store page", { storeLink });
    this.name = "AppUpdateOpenStoreException";
  }
}
