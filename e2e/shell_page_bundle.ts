import { bundlePage } from "./page_bundle";

/** The signed-in home's test page, bundled on its own so a test needs no sign-in: its script and its styles. */
export async function buildShellPage(): Promise<{ bundle: string; styles: string }> {
  const { code, styles } = await bundlePage(
    "../app/src/bottom_navigation/e2e_page/shell_page_main.tsx",
    "ShellPage",
  );
  return { bundle: code, styles };
}
