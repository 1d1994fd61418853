import type { IncomingMessage } from "node:http";
import { decodeBody } from "../rest/decode_body";
import { HttpError } from "./http_error";
import type { BodyKind } from "../rest/route_registry";

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`The body is over ${limit} bytes`);
  }
}

/** A body over its limit is read on and thrown away up to this size, so the caller still hears the 413. */
const drainLimit = 8 * 1024 * 1024;

/** The body, at most `limit` bytes of it; a longer one is refused with BodyTooLarge. */
export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers["content-length"] ?? "0");
  if (declared > limit && declared > drainLimit) throw new BodyTooLarge(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of request) {
      size += (chunk as Buffer).length;
      if (size > drainLimit) break;
      if (size <= limit) chunks.push(chunk as Buffer);
    }
  } catch {
    // The caller went away or sent less than it announced: its fault, not the server's.
    throw new HttpError(400, { code: "incomplete_body", message: "The body did not arrive whole" });
  }
  if (size > limit) throw new BodyTooLarge(limit);
  return Buffer.concat(chunks);
}

/** The media type of a Content-Type header, lower case, without its parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? "").split(";")[0].trim().toLowerCase();
}

export function isJsonType(contentType: string | undefined): boolean {
  const type = mediaType(contentType);
  return type === "application/json" || (type.startsWith("application/") && type.endsWith("+json"));
}

/** How deep JSON may nest: deeper values overflow the stack of whatever writes them back out. */
export const maxJsonDepth = 64;

/** Whether JSON text nests arrays and objects deeper than `limit`; strings are skipped, nothing is parsed. */
export function nestsDeeperThan(text: string, limit = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** A body as its route reads it; anything the route cannot read is answered 400. */
export function decodeRouteBody(
  bytes: Buffer,
  contentType: string | undefined,
  kind: BodyKind,
  requestObject?: { fromJson(json: unknown): unknown },
): { body: unknown; text: string; json?: unknown } {
  if (kind === "bytes") return { body: undefined, text: "" };
  const text = bytes.toString("utf8");
  if (kind === "text") return { body: text, text };
  let json: unknown;
  if (bytes.length > 0) {
    if (!isJsonType(contentType)) {
      throw new HttpError(400, { code: "unsupported_content_type", message: "Expected a JSON body" });
    }
    if (nestsDeeperThan(text)) {
      throw new HttpError(400, {
        code: "json_too_deep",
        message: `JSON may nest at most ${maxJsonDepth} levels`,
      });
    }
    try {
      json = JSON.parse(text) as unknown;
    } catch {
      throw new HttpError(400, { code: "malformed_json", message: "Malformed JSON" });
    }
  }
  return { body: requestObject ? decodeBody(requestObject, json) : json, text, json };
}
