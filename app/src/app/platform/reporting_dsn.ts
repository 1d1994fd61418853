// Apart from the client's options, so the start-up check does not bring the scrubbing code with it.

/** Thrown when start-up has no DSN to start the client with. */
export class MissingDsnError extends Error {
  constructor() {
    super('The error-reporting client cannot start: the ".env" key "SENTRY_DSN" is missing or empty');
    this.name = "MissingDsnError";
  }
}

/** The DSN from the ".env" asset; a missing one is a `MissingDsnError`. */
export function requireReportingDsn(options: { readonly dsn?: string }): string {
  if (options.dsn === undefined || options.dsn.trim() === "") throw new MissingDsnError();
  return options.dsn;
}
