import { CodeLoader } from "@core/util/code_loader";

/**
 * The signed-in shell's code (the signed-in routes' wrappers, whose components listen to the realtime
 * notices), fetched with the signed-in scope's: the shell is then drawn in the same pass as the scope that
 * connects, so no notice arrives before its listeners.
 */
export const signedInShellCode = new CodeLoader(
  async () => (await import("./signed_in_shell")).SignedInShell,
  "The signed-in shell's code is not loaded yet",
);
