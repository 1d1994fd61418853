import { addBreadcrumb, captureException, flush, init, setUser } from "@sentry/capacitor";
import { browserProfilingIntegration, init as reactInit } from "@sentry/react";
import { SentryErrorReporter } from "./error_reporter";

/**
 * The phone SDK beside the browser SDK: native crashes and app-hang detection as well. The native SDKs'
 * screenshots and their automatic breadcrumbs have no switch in this SDK, so they keep its defaults.
 */
export class CapacitorErrorReporter extends SentryErrorReporter {
  constructor() {
    super({
      init: (options) => init({ ...options, enableAppHangTracking: true, enableNative: true }, reactInit),
      captureException,
      setUser,
      addBreadcrumb,
      flush,
      integrations: () => [browserProfilingIntegration()],
    });
  }
}
