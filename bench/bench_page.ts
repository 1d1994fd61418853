import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { aliases } from "../aliases";

const here = dirname(fileURLToPath(import.meta.url));

/** Builds the bench page in bench/<folder>/ (its index.html) into outDir, with the app's public files. */
export async function buildBenchPage(folder: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: "warn",
    root: join(here, folder),
    publicDir: join(here, "..", "public"),
    base: "./",
    plugins: [react()],
    resolve: { alias: aliases },
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}
