import { Capacitor } from "@capacitor/core";
import { openSecureStoreEarly } from "./web_crypto_secure_key_store";

/**
 * Begins the waits that start-up has ahead of it (the browser's secure-store database while the rest of the
 * entry's code still evaluates, the first screen's typefaces right after); the steps that need them take them
 * over in their turn. The entry imports this module first, so its body runs before the other modules'.
 */
export function beginEarlyStartupWaits(): void {
  if (!Capacitor.isNativePlatform()) openSecureStoreEarly();
  // The regular and bold faces are fetched before the first screen's text is laid out. Asked for once the
  // entry has been evaluated: a request made with its top-level code on the stack costs a re-parse of the
  // whole entry when an inspector records the request's stack (see app/main.tsx).
  queueMicrotask(() => {
    for (const face of ["400 1em Ubuntu", "700 1em Ubuntu"])
      void globalThis.document?.fonts?.load(face).catch(() => undefined);
  });
}

beginEarlyStartupWaits();
