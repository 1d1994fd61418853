import { addBreadcrumb, captureException, flush, init, setUser } from "@sentry/react";
import { SentryErrorReporter } from "./error_reporter";

/** The browser SDK, for the web build. */
export class WebErrorReporter extends SentryErrorReporter {
  constructor() {
    super({ init, captureException, setUser, addBreadcrumb, flush });
  }
}
