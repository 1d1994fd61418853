import { Capacitor } from "@capacitor/core";
import { openSecureStoreEarly } from "./web_crypto_secure_key_store";

/**
 * Begins the waits that start-up has ahead of it (the browser's secure-store database, the first screen's
 * typefaces) while the rest of the entry's code still evaluates; the steps that need them take them over in
 * their turn. The entry imports this module first, so its body runs before the other modules'.
 */
export function beginEarlyStartupWaits(): void {
  if (!Capacitor.isNativePlatform()) openSecureStoreEarly();
  // The regular and bold faces are fetched now, not once the first screen's text is laid out.
  for (const face of ["400 1em Ubuntu", "700 1em Ubuntu"])
    void globalThis.document?.fonts?.load(face).catch(() => undefined);
}

beginEarlyStartupWaits();
