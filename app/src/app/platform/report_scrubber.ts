import type { Breadcrumb, ErrorEvent } from "@sentry/react";

const REDACTED = "[redacted]";

/** Names whose values are credentials or device identity. */
const SENSITIVE_NAME =
  /token|authorization|auth|cookie|secret|password|device[-_ ]?id|x-device-id|jwt|bearer/i;

/** Three base64url parts, the first a JSON header: a JWT wherever it appears in a text. */
const JWT = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi;

/** Removes credentials, device ids and request headers from a report before it leaves the device. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
    if (event.request.url) event.request.url = scrubUrl(event.request.url);
    if (event.request.query_string !== undefined) delete event.request.query_string;
    if (event.request.data !== undefined) event.request.data = scrubValue(event.request.data);
  }
  if (event.contexts) event.contexts = scrubValue(event.contexts) as ErrorEvent["contexts"];
  if (event.extra) event.extra = scrubValue(event.extra) as ErrorEvent["extra"];
  if (event.tags) event.tags = scrubValue(event.tags) as ErrorEvent["tags"];
  if (event.user) {
    const { id } = event.user;
    event.user = id !== undefined ? { id } : {};
  }
  if (event.message) event.message = scrubText(event.message);
  for (const ex of event.exception?.values ?? []) {
    if (ex.value) ex.value = scrubText(ex.value);
  }
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs
      .map((b) => scrubBreadcrumb(b))
      .filter((b): b is Breadcrumb => b !== null);
  }
  return event;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  if (breadcrumb.message) breadcrumb.message = scrubText(breadcrumb.message);
  if (breadcrumb.data) {
    const data = scrubValue(breadcrumb.data) as Record<string, unknown>;
    delete data.headers;
    delete data.request_headers;
    delete data.response_headers;
    if (typeof data.url === "string") data.url = scrubUrl(data.url);
    if (typeof data.to === "string") data.to = scrubUrl(data.to);
    if (typeof data.from === "string") data.from = scrubUrl(data.from);
    breadcrumb.data = data;
  }
  return breadcrumb;
}

function scrubText(text: string): string {
  return text.replace(JWT, REDACTED).replace(BEARER, `Bearer ${REDACTED}`);
}

function scrubUrl(url: string): string {
  try {
    const base = "http://relative.invalid";
    const parsed = new URL(url, base);
    for (const name of [...parsed.searchParams.keys()]) {
      if (SENSITIVE_NAME.test(name)) parsed.searchParams.set(name, REDACTED);
    }
    const text = parsed.toString();
    return scrubText(url.startsWith("/") || !/^[a-z]+:/i.test(url) ? text.slice(base.length) : text);
  } catch {
    return scrubText(url);
  }
}

function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return scrubText(value);
  if (depth > 8 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (key.toLowerCase() === "headers") continue;
    out[key] = SENSITIVE_NAME.test(key) ? REDACTED : scrubValue(v, depth + 1);
  }
  return out;
}
