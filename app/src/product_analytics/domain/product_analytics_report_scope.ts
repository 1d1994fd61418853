import { v7 as uuidv7 } from "uuid";
import type { ErrorReporter } from "@/app/platform/error_reporter";

/** The user of the error-reporting scope, with its data map (the session id). */
export interface ReportScopeUser {
  readonly id: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** What product analytics needs of the error-reporting scope. */
export interface ProductAnalyticsReportScope {
  addBreadcrumb(message: string): void;
  user(): ReportScopeUser | null;
  setUser(user: ReportScopeUser): void;
}

/**
 * The scope over the app's error reporter. The reporter does not give its user back, so the user set
 * through here is kept here.
 */
export class ErrorReporterReportScope implements ProductAnalyticsReportScope {
  private current: ReportScopeUser | null = null;

  constructor(private readonly reporter: ErrorReporter) {}

  addBreadcrumb(message: string): void {
    this.reporter.addBreadcrumb({ message });
  }

  user(): ReportScopeUser | null {
    return this.current;
  }

  setUser(user: ReportScopeUser): void {
    this.current = user;
    this.reporter.setUser(user);
  }
}

/** Puts the session's id (and the user's, once known) on the scope's user; before any user, a made-up id. */
export function identifyReportSession(
  scope: ProductAnalyticsReportScope,
  { sessionId, userId }: { sessionId?: string; userId?: string },
): void {
  const user = scope.user() ?? { id: uuidv7() };
  const data: Record<string, unknown> = { ...(user.data ?? {}) };
  if (sessionId !== undefined) data.sessionId = sessionId;
  scope.setUser({ id: userId ?? user.id, data });
}
