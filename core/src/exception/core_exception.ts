/** The shared error type of the app's own failures: a message and optional parameters for the report. */
export class CoreException extends Error {
  readonly params: Record<string, unknown> | undefined;

  constructor(message: string, params?: Record<string, unknown>) {
    super(message);
    this.name = "CoreException";
    this.params = params;
  }

  override toString(): string {
    return `CoreException: ${this.message}, params: ${formatParams(this.params)}`;
  }
}

function formatParams(params: Record<string, unknown> | undefined): string {
  if (params === undefined) return "null";
  const body = Object.entries(params)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(", ");
  return `{${body}}`;
}
