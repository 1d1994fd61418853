// Makes the ".env" asset of the app from the build's environment. The file is never committed: a release
// build takes every key from its environment, development and test builds fall back to the local game server.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { loadEnv } from "vite";

export const ENV_ASSET_KEYS = [
  "SENTRY_DSN",
  "APPSFLYER_DEV_KEY",
  "WEB_CLIENT_ID",
  "IOS_CLIENT_ID",
  "APPLE_CLIENT_ID",
  "APPLE_REDIRECT_URL",
] as const;
/** Needed only for Sign in with Apple on Android; the app starts without them. */
const OPTIONAL_KEYS = new Set<string>(["APPLE_CLIENT_ID", "APPLE_REDIRECT_URL"]);
export const ENV_ASSET_NAME = ".env";

const LOCAL_GAME_SERVER_URL = "http://127.0.0.1:8787";

type Settings = Record<string, string | undefined>;

/** Values that point at the local game server, which records the error reports it receives. */
export function localDefaults(settings: Settings): Record<string, string> {
  const server = new URL(settings.VITE_BACKEND_DEV_URL || LOCAL_GAME_SERVER_URL);
  const path = server.pathname.replace(/\/+$/, "");
  return {
    SENTRY_DSN: `${server.protocol}//localdev@${server.host}${path}/1`,
    APPSFLYER_DEV_KEY: "local-dev-key",
    WEB_CLIENT_ID: "local-web-client-id",
    IOS_CLIENT_ID: "local-ios-client-id",
  };
}

/** The asset's text. In a release build a key without a value is left out, so start-up stops naming it. */
export function envAssetText(settings: Settings, release: boolean): { text: string; missing: string[] } {
  const defaults = localDefaults(settings);
  const lines: string[] = [];
  const missing: string[] = [];
  for (const key of ENV_ASSET_KEYS) {
    const value = settings[key] || (release ? undefined : defaults[key]);
    if (value === undefined) {
      if (!OPTIONAL_KEYS.has(key)) missing.push(key);
      continue;
    }
    // One value per line: a line break would smuggle in another key.
    if (/[\r\n]/.test(value)) throw new Error(`The build setting ${key} holds a line break`);
    lines.push(`${key}=${value}`);
  }
  return { text: lines.join("\n") + "\n", missing };
}

function packageFacts(root: string): Record<string, string> {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string };
  const capacitor = readFileSync(join(root, "capacitor.config.ts"), "utf8");
  const field = (name: string) => new RegExp(`${name}:\\s*"([^"]*)"`).exec(capacitor)?.[1] ?? "";
  return {
    VITE_APP_VERSION: pkg.version,
    VITE_APP_PACKAGE_NAME: field("appId"),
    VITE_APP_NAME: field("appName"),
  };
}

export function envAssetPlugin(): Plugin {
  let text = "";
  let outDir = "dist";
  return {
    name: "env-asset",
    config(_config, { mode }) {
      const root = process.cwd();
      const settings: Settings = { ...loadEnv(mode, root, ""), ...process.env };
      const release = settings.RELEASE_BUILD === "1";
      const made = envAssetText(settings, release);
      if (made.missing.length > 0) {
        console.warn(`[env-asset] release build without ${made.missing.join(", ")}: the app will not start`);
      }
      text = made.text;
      const facts = packageFacts(root);
      const define: Record<string, string> = {};
      for (const [key, value] of Object.entries(facts)) {
        define[`import.meta.env.${key}`] = JSON.stringify(settings[key] || value);
      }
      define["import.meta.env.VITE_APP_BUILD_NUMBER"] = JSON.stringify(settings.VITE_APP_BUILD_NUMBER || "1");
      return { define };
    },
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: ENV_ASSET_NAME, source: text });
    },
    // Start-up's first step reads the asset: the app's page asks for it beside the entry script, so it is
    // in by the time the entry has been evaluated instead of being fetched only then. Test pages built
    // beside it read no asset.
    transformIndexHtml: (_, context) =>
      context.path === "/index.html"
        ? [
            {
              tag: "link",
              attrs: { rel: "preload", href: `./${ENV_ASSET_NAME}`, as: "fetch", crossorigin: true },
              injectTo: "head",
            },
          ]
        : [],
    // Both servers refuse dot files on their own; this one asset is served on purpose.
    configureServer(server) {
      server.middlewares.use(`/${ENV_ASSET_NAME}`, (_req, res) => {
        res.setHeader("content-type", "text/plain; charset=utf-8");
        res.end(text);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(`/${ENV_ASSET_NAME}`, (_req, res) => {
        res.setHeader("content-type", "text/plain; charset=utf-8");
        res.end(readFileSync(join(server.config.root, outDir, ENV_ASSET_NAME)));
      });
    },
  };
}
