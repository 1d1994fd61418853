/**
 * Programming errors (a failed type check, a missing name, a bad index or range) are not recoverable: a
 * guard for exceptions lets them through, while HTTP, decoding and the app's own failures are caught.
 */
export function isRecoverableException(error: unknown): boolean {
  return !(
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
