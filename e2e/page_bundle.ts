// Bundles one of the app's test pages with Vite, so a browser test can show a part of the app alone.
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, type Rolldown } from "vite";
import type { Page } from "@playwright/test";
import { aliases } from "../aliases";

export interface PageBundle {
  readonly code: string;
  readonly styles: string;
}

/** The entry (relative to this folder) as one script that sets `window[name]`, with its styles. */
export async function bundlePage(entry: string, name: string): Promise<PageBundle> {
  const out = (await build({
    configFile: false,
    logLevel: "silent",
    plugins: [react()],
    resolve: { alias: aliases },
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL(entry, import.meta.url)), formats: ["iife"], name, fileName: name },
    },
  })) as Rolldown.RolldownOutput[];
  const output = out[0].output;
  return {
    code: output.find((o) => o.type === "chunk")!.code,
    styles: output
      .filter((o) => o.type === "asset" && o.fileName.endsWith(".css"))
      .map((o) => String((o as Rolldown.OutputAsset).source))
      .join("\n"),
  };
}

/** A blank page at the phone viewport, laid out in design units, with the bundle loaded. */
export async function openBundle(page: Page, bundle: PageBundle, hostId: string): Promise<void> {
  await page.setContent(
    `<html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>:root { --u: calc(100vw / 540); } html, body { margin: 0; height: 100%; }</style></head>` +
      `<body><div id="${hostId}" style="position: fixed; inset: 0;"></div></body></html>`,
  );
  await page.addStyleTag({ content: bundle.styles });
  await page.addScriptTag({ content: bundle.code });
}
