// Writes the app page's Content-Security-Policy into its HTML at build time, as a meta element: the phone
// shells load the page from files, so no server can send it as a header. The development server gets none:
// its module reloading runs an inline script the policy refuses.
import type { Plugin } from "vite";
import { loadEnv } from "vite";
import { BackendFlavor, backendUrls, paymentPageOrigin } from "../app/src/app/config/backend_flavor.ts";
import { localDefaults } from "./env_asset_plugin.ts";

type Settings = Record<string, string | undefined>;

const flavors = [BackendFlavor.dev, BackendFlavor.prod];

/** A build setting's origin, or a build failure: a policy naming a wrong source would only break the app. */
function originOf(setting: string, url: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    throw new Error(`The build setting ${setting} is not an address: ${url}`);
  }
  // A host may hold characters that end a source or a directive; a policy source is a plain origin.
  if (!/^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.\-[\]:]+$/i.test(origin))
    throw new Error(`The build setting ${setting} has no plain origin: ${url}`);
  return origin;
}

const distinct = (sources: readonly string[]) => [...new Set(sources)];

/**
 * The policy: code only from the app's own files (and WebAssembly compiled from them, for the cache index's
 * database engine); no inline script, no plugins, no other base; the REST, realtime and error-report servers
 * of both backend flavours, and the payment page only in a frame. Styles may be inline: the kit writes its
 * run-time classes into a style element and screens carry their keyframes.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const release = settings.RELEASE_BUILD === "1";
  const rest = flavors.map((f) => originOf("VITE_BACKEND_*_URL", backendUrls(f, settings).baseUrl));
  const sockets = flavors.map((f) => originOf("VITE_SOCKET_*_URL", backendUrls(f, settings).socketUrl));
  const payment = flavors.map((f) => originOf("VITE_PAYMENT_PAGE_URL", paymentPageOrigin(f, settings)));
  const dsn = settings.SENTRY_DSN || (release ? undefined : localDefaults(settings).SENTRY_DSN);
  const reports = dsn ? [originOf("SENTRY_DSN", dsn)] : [];
  const media = (settings.VITE_MEDIA_ORIGINS ?? "")
    .split(/\s+/)
    .filter((s) => s !== "")
    .map((s) => originOf("VITE_MEDIA_ORIGINS", s));
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'wasm-unsafe-eval'"]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", ...rest, ...media]],
    ["media-src", ["'self'", "data:", "blob:", ...rest, ...media]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", ["'self'", "data:", "blob:", ...rest, ...sockets, ...reports, ...media]],
    ["worker-src", ["'self'"]],
    ["frame-src", payment],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${distinct(sources).join(" ")}`).join("; ");
}

/** Puts the policy first in the head, right after the character set, so it covers everything the page loads. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (m) => `${m}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${meta}`);
}

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "content-security-policy",
    apply: "build",
    config(_config, { mode }) {
      policy = contentSecurityPolicy({ ...loadEnv(mode, process.cwd(), ""), ...process.env });
    },
    transformIndexHtml: { order: "post", handler: (html) => withContentSecurityPolicy(html, policy) },
  };
}
