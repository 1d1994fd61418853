import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, type Rolldown } from "vite";
import { aliases } from "../aliases";

/** The signed-in home's test page, bundled on its own so a test needs no sign-in: its script and its styles. */
export async function buildShellPage(): Promise<{ bundle: string; styles: string }> {
  const entry = fileURLToPath(
    new URL("../app/src/bottom_navigation/e2e_page/shell_page_main.tsx", import.meta.url),
  );
  const out = (await build({
    configFile: false,
    logLevel: "silent",
    plugins: [react()],
    resolve: { alias: aliases },
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name: "ShellPage", fileName: "shell" },
    },
  })) as Rolldown.RolldownOutput[];
  const output = out[0].output;
  return {
    bundle: output.find((o) => o.type === "chunk")!.code,
    styles: output
      .filter((o) => o.type === "asset" && o.fileName.endsWith(".css"))
      .map((o) => String((o as Rolldown.OutputAsset).source))
      .join("\n"),
  };
}
