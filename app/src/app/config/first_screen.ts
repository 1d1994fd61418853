let shown!: () => void;
const firstScreen = new Promise<void>((resolve) => (shown = resolve));

/**
 * Settles once the root has put its first routed page on screen: work that the first screen does not
 * need (the error-reporting SDK, the skeleton runtime) waits for it instead of slowing it down.
 */
export function firstScreenShown(): Promise<void> {
  return firstScreen;
}

/** Called by the root after its first routed page has been drawn. */
export function markFirstScreenShown(): void {
  shown();
}
