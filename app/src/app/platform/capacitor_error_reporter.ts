import { addBreadcrumb, captureException, flush, init, setUser } from "@sentry/capacitor";
import { init as reactInit } from "@sentry/react";
import { SentryErrorReporter } from "./error_reporter";

/** The phone SDK beside the browser SDK: native crashes and app-hang detection as well. */
export class CapacitorErrorReporter extends SentryErrorReporter {
  constructor() {
    super({
      init: (options) => init({ ...options, enableAppHangTracking: true, enableNative: true }, reactInit),
      captureException,
      setUser,
      addBreadcrumb,
      flush,
    });
  }
}
