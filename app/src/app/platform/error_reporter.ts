import type { addBreadcrumb, BrowserOptions, captureException, flush, setUser } from "@sentry/react";
import type { Breadcrumb, ErrorEvent } from "@sentry/react";
import { scrubBreadcrumb, scrubEvent } from "./report_scrubber";
import { requireReportingDsn } from "./reporting_dsn";

export type ReportLevel = "error";

type TransactionEvent = Parameters<NonNullable<BrowserOptions["beforeSendTransaction"]>>[0];
type Integration = Exclude<
  BrowserOptions["integrations"],
  undefined | ((...args: never[]) => unknown)
>[number];

/** One captured exception, as the app hands it to the reporting service. */
export interface ReportCapture {
  readonly exception: unknown;
  readonly level: ReportLevel;
  /** Set as the report context "App context". */
  readonly appContext?: Record<string, unknown>;
}

/** A breadcrumb as the app hands it over: a message, or a category with its data (navigation). */
export interface ReportBreadcrumb {
  readonly message?: string;
  readonly category?: string;
  readonly type?: string;
  readonly data?: Record<string, unknown>;
}

export interface ErrorReporterOptions {
  readonly dsn: string | undefined;
}

/** The error-reporting service's client. */
export interface ErrorReporter {
  /** Starts the client; throws when there is no DSN. */
  start(options: ErrorReporterOptions): Promise<void>;
  /** Queues one report and returns at once. */
  capture(capture: ReportCapture): void;
  /** The scope's user (the session id); null clears it. */
  setUser(user: { id: string } | null): void;
  /** Adds a breadcrumb to the reports that follow. */
  addBreadcrumb(breadcrumb: ReportBreadcrumb): void;
  /** Waits until queued reports are sent. */
  flush(timeoutMs?: number): Promise<boolean>;
}

export interface SentryFacade {
  init(options: BrowserOptions): void;
  /** Integrations of the loaded SDK beyond its defaults. */
  integrations?: () => Integration[];
  captureException: typeof captureException;
  setUser: typeof setUser;
  addBreadcrumb: typeof addBreadcrumb;
  flush: typeof flush;
}

/**
 * The SDK's own catchers of window errors and of errors in wrapped callbacks would report what the app's
 * guarded zone already reports once; the zone is the only catcher.
 */
const DUPLICATE_CATCHERS = new Set(["GlobalHandlers", "BrowserApiErrors"]);

/**
 * The client options: DSN from the ".env" asset, tracing and profiling, and every error report,
 * transaction and breadcrumb scrubbed before it leaves. `extra` are integrations the loaded SDK adds.
 */
export function reportingOptions(
  options: ErrorReporterOptions,
  extra: readonly Integration[] = [],
): BrowserOptions {
  return {
    dsn: requireReportingDsn(options),
    tracesSampleRate: 1.0,
    profilesSampleRate: 0.7,
    debug: false,
    sendDefaultPii: false,
    beforeSend: (event: ErrorEvent) => scrubEvent(event),
    beforeSendTransaction: (event: TransactionEvent) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => scrubBreadcrumb(breadcrumb),
    integrations: (defaults) => [...defaults.filter((i) => !DUPLICATE_CATCHERS.has(i.name)), ...extra],
  };
}

export class SentryErrorReporter implements ErrorReporter {
  constructor(private readonly sentry: SentryFacade) {}

  async start(options: ErrorReporterOptions): Promise<void> {
    this.sentry.init(reportingOptions(options, this.sentry.integrations?.() ?? []));
  }

  capture({ exception, level, appContext }: ReportCapture): void {
    this.sentry.captureException(exception, (scope) => {
      if (appContext) scope.setContext("App context", appContext);
      scope.setLevel(level);
      return scope;
    });
  }

  setUser(user: { id: string } | null): void {
    this.sentry.setUser(user);
  }

  addBreadcrumb(breadcrumb: ReportBreadcrumb): void {
    this.sentry.addBreadcrumb({ ...breadcrumb });
  }

  flush(timeoutMs?: number): Promise<boolean> {
    return this.sentry.flush(timeoutMs);
  }
}

/** Records captures for tests. */
export class FakeErrorReporter implements ErrorReporter {
  readonly captures: ReportCapture[] = [];
  readonly breadcrumbs: ReportBreadcrumb[] = [];
  started: ErrorReporterOptions | undefined;
  user: { id: string } | null = null;

  async start(options: ErrorReporterOptions): Promise<void> {
    reportingOptions(options);
    this.started = options;
  }

  capture(capture: ReportCapture): void {
    this.captures.push(capture);
  }

  setUser(user: { id: string } | null): void {
    this.user = user;
  }

  addBreadcrumb(breadcrumb: ReportBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  async flush(): Promise<boolean> {
    return true;
  }
}
