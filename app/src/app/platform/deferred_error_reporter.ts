import { requireReportingDsn } from "./reporting_dsn";
import type { ErrorReporter, ErrorReporterOptions, ReportBreadcrumb, ReportCapture } from "./error_reporter";

/** What is kept while the SDK loads; a start-up that keeps failing must not grow without end. */
export const deferredReportLimit = 100;

/**
 * Starts at once and loads the SDK behind it, so the SDK is not part of the first screen's code. What
 * arrives before the SDK is up waits in order (breadcrumbs before the report they belong to) and is
 * handed on when it is; the last user set wins.
 */
export class DeferredErrorReporter implements ErrorReporter {
  private inner: ErrorReporter | undefined;
  private ready: Promise<void> | undefined;
  private pending: ((inner: ErrorReporter) => void)[] = [];
  private user: { id: string } | null | undefined;
  private failed = false;

  private options: ErrorReporterOptions | undefined;

  /**
   * `notBefore`: the SDK's fetch waits for it (the first screen), so it does not compete with start-up;
   * a report starts it at once.
   */
  constructor(
    private readonly load: () => Promise<ErrorReporter>,
    private readonly notBefore?: Promise<void>,
  ) {}

  start(options: ErrorReporterOptions): Promise<void> {
    // A missing DSN still fails start-up's step at once; the scrubbing options come with the SDK.
    requireReportingDsn(options);
    this.options = options;
    if (this.notBefore === undefined) this.begin();
    else void this.notBefore.then(() => this.begin());
    return Promise.resolve();
  }

  private begin(): void {
    const options = this.options;
    if (options === undefined) return;
    this.ready ??= this.load()
      .then(async (inner) => {
        await inner.start(options);
        if (this.user !== undefined) inner.setUser(this.user);
        for (const call of this.pending) call(inner);
        this.inner = inner;
      })
      .catch((error: unknown) => {
        this.failed = true;
        // The reporter is what would carry this; the console is the only place left.
        console.error("The error-reporting client did not start:", error);
      })
      .finally(() => {
        this.pending = [];
      });
  }

  capture(capture: ReportCapture): void {
    this.call((inner) => inner.capture(capture));
    this.begin();
  }

  setUser(user: { id: string } | null): void {
    if (this.inner) this.inner.setUser(user);
    else this.user = user;
  }

  addBreadcrumb(breadcrumb: ReportBreadcrumb): void {
    this.call((inner) => inner.addBreadcrumb(breadcrumb));
  }

  async flush(timeoutMs?: number): Promise<boolean> {
    this.begin();
    if (this.ready) await this.ready;
    return this.inner?.flush(timeoutMs) ?? !this.failed;
  }

  private call(body: (inner: ErrorReporter) => void): void {
    if (this.inner) body(this.inner);
    else if (!this.failed && this.pending.length < deferredReportLimit) this.pending.push(body);
  }
}
