import type { IncomingMessage } from "node:http";
import { timingSafeEqual } from "node:crypto";
import { HttpError } from "../http/http_error";
import { mediaType } from "../http/request_body";

/** The header that carries the per-run control key. */
export const controlKeyHeader = "x-control-key";

const loopbackAddresses = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

function sameKey(given: string, key: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Why a control call is refused, if it is: only loopback callers with the run's key, no page of another
 * origin (a browser page could otherwise drive the surface with a simple cross-origin POST), and bodies
 * only as application/json.
 */
export function controlRefusal(
  request: IncomingMessage,
  key: string,
  ownOrigins: readonly string[],
): HttpError | undefined {
  if (!loopbackAddresses.has(request.socket.remoteAddress ?? "")) {
    return new HttpError(403, { code: "not_loopback", message: "Forbidden" });
  }
  const origin = single(request.headers.origin);
  if (origin !== undefined && !ownOrigins.includes(origin)) {
    return new HttpError(403, { code: "foreign_origin", message: "Forbidden" });
  }
  if (!sameKey(single(request.headers[controlKeyHeader]) ?? "", key)) {
    return new HttpError(401, { code: "control_key", message: "Missing or wrong control key" });
  }
  const hasBody =
    request.headers["transfer-encoding"] !== undefined ||
    Number(request.headers["content-length"] ?? "0") > 0;
  if (hasBody && mediaType(request.headers["content-type"]) !== "application/json") {
    return new HttpError(415, { code: "unsupported_content_type", message: "Expected application/json" });
  }
  return undefined;
}
