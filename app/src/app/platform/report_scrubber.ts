import type { Breadcrumb, Event } from "@sentry/react";
import { reportSecrets } from "./report_secrets";

const REDACTED = "[redacted]";

/** Names whose values are credentials, contact data, or device and advertising identity. */
const SENSITIVE_NAME = new RegExp(
  [
    "token",
    "authorization",
    "auth",
    "cookie",
    "secret",
    "password",
    "device[-_ ]?id",
    "jwt",
    "bearer",
    "e-?mail",
    "idfa",
    "idfv",
    "gaid",
    "adid",
    "advertis",
    "installation[-_ ]?id",
    "customer[-_ ]?user[-_ ]?id",
    "attribution[-_ ]?id",
    "appsflyer[-_ ]?id",
    "af[-_]?uid",
  ].join("|"),
  "i",
);

/** Three base64url parts, the first a JSON header: a JWT wherever it appears in a text. */
const JWT = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi;

/**
 * Removes credentials, contact data, device ids and request headers from an error or transaction report
 * before it leaves the device.
 */
export function scrubEvent<E extends Event>(
  event: E,
  secrets: readonly string[] = reportSecrets.values(),
): E {
  const text = (t: string) => scrubText(t, secrets);
  const value = (v: unknown) => scrubValue(v, secrets);
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
    if (event.request.url) event.request.url = scrubUrl(event.request.url, secrets);
    if (event.request.query_string !== undefined) delete event.request.query_string;
    if (event.request.data !== undefined) event.request.data = value(event.request.data);
  }
  if (event.contexts) event.contexts = value(event.contexts) as E["contexts"];
  if (event.extra) event.extra = value(event.extra) as E["extra"];
  if (event.tags) event.tags = value(event.tags) as E["tags"];
  if (event.user) {
    const { id } = event.user;
    event.user = id !== undefined ? { id: typeof id === "string" ? text(id) : id } : {};
  }
  if (event.message) event.message = text(event.message);
  if (event.logentry?.message) event.logentry.message = text(event.logentry.message);
  if (event.transaction) event.transaction = text(event.transaction);
  for (const ex of event.exception?.values ?? []) {
    if (ex.value) ex.value = text(ex.value);
    if (ex.type) ex.type = text(ex.type);
  }
  for (const span of event.spans ?? []) {
    if (span.description) span.description = text(span.description);
    if (span.data) span.data = value(span.data) as typeof span.data;
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map((b) => scrubBreadcrumb(b, secrets));
  return event;
}

export function scrubBreadcrumb(
  breadcrumb: Breadcrumb,
  secrets: readonly string[] = reportSecrets.values(),
): Breadcrumb {
  if (breadcrumb.message) breadcrumb.message = scrubText(breadcrumb.message, secrets);
  if (breadcrumb.data) {
    const data = scrubValue(breadcrumb.data, secrets) as Record<string, unknown>;
    delete data.request_headers;
    delete data.response_headers;
    for (const key of ["url", "to", "from"]) {
      const v = data[key];
      if (typeof v === "string") data[key] = scrubUrl(v, secrets);
    }
    breadcrumb.data = data;
  }
  return breadcrumb;
}

function scrubText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out.replace(JWT, REDACTED).replace(BEARER, `Bearer ${REDACTED}`);
}

function scrubUrl(url: string, secrets: readonly string[]): string {
  try {
    const base = "http://relative.invalid";
    const parsed = new URL(url, base);
    for (const name of [...parsed.searchParams.keys()]) {
      if (SENSITIVE_NAME.test(name)) parsed.searchParams.set(name, REDACTED);
    }
    const text = parsed.toString();
    const kept = url.startsWith("/") || !/^[a-z]+:/i.test(url) ? text.slice(base.length) : text;
    return scrubText(kept, secrets);
  } catch {
    return scrubText(url, secrets);
  }
}

function scrubValue(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (typeof value === "string") return scrubText(value, secrets);
  if (value === null || typeof value !== "object") return value;
  // Deeper than any report the app makes: dropped rather than sent unread.
  if (depth > 8) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, secrets, depth + 1));
  // A page element (a console message's argument, say) would be copied with the UI framework's internals that
  // hang off it, and the copy kept with the breadcrumb; its kind is all a report needs.
  if (isPageNode(value)) return Object.prototype.toString.call(value);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (key.toLowerCase() === "headers") continue;
    out[key] = SENSITIVE_NAME.test(key) ? REDACTED : scrubValue(v, secrets, depth + 1);
  }
  return out;
}

function isPageNode(value: object): boolean {
  const node = value as { nodeType?: unknown; nodeName?: unknown };
  return typeof node.nodeType === "number" && typeof node.nodeName === "string";
}
