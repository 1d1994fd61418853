import {
  addBreadcrumb,
  browserProfilingIntegration,
  captureException,
  flush,
  init,
  setUser,
} from "@sentry/react";
import { SentryErrorReporter } from "./error_reporter";

/** The browser SDK, for the web build; profiles where the browser offers its self-profiling API. */
export class WebErrorReporter extends SentryErrorReporter {
  constructor() {
    super({
      init,
      captureException,
      setUser,
      addBreadcrumb,
      flush,
      integrations: () => [browserProfilingIntegration()],
    });
  }
}
