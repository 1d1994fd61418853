import type { NoticeJson } from "./notice_union";

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

// atob ignores ASCII whitespace; the envelope has none, so it is refused first.
const whitespace = /[\t\n\f\r ]/;

const quote = 0x22;
const padding = 0x3d;
const outsideAlphabet = 0xff;

/** The value of each base64 digit by its byte; every other byte is `outsideAlphabet`. */
const digitValues = (() => {
  const values = new Uint8Array(256).fill(outsideAlphabet);
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  for (let i = 0; i < alphabet.length; i++) values[alphabet.charCodeAt(i)] = i;
  return values;
})();

// Decoded bytes live only until they are read as text, within one call; a buffer kept for reuse spares an
// allocation outside the heap per publication. Larger notices get a buffer of their own.
const reusedBytesLimit = 64 * 1024;
let reusedBytes = new Uint8Array(4096);

function bytesFor(size: number): Uint8Array {
  if (size > reusedBytesLimit) return new Uint8Array(size);
  if (reusedBytes.length < size) reusedBytes = new Uint8Array(reusedBytesLimit);
  return reusedBytes.subarray(0, size);
}

/** The envelope's data is not a notice; the message says which step failed. */
export class NoticeEnvelopeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NoticeEnvelopeException";
  }
}

/**
 * Reads the data of a publication: UTF-8 bytes of base64 text, with the double quotes of a JSON string around
 * it (every double quote is dropped), whose bytes are the UTF-8 text of a JSON object with a text
 * "noticeType". Strict at every step: malformed UTF-8, a byte outside the alphabet or bad padding fails.
 */
export function decodeNoticeEnvelope(data: Uint8Array): NoticeJson {
  const inner = strictUtf8Decode(decodePlainBase64(data) ?? decodeAnyBase64(data));
  let json: unknown;
  try {
    json = JSON.parse(inner);
  } catch {
    throw new NoticeEnvelopeException("Notice is not JSON");
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new NoticeEnvelopeException("Notice is not a JSON object");
  }
  if (typeof (json as NoticeJson).noticeType !== "string") {
    throw new NoticeEnvelopeException('Notice has no text "noticeType"');
  }
  return json as NoticeJson;
}

function strictUtf8Decode(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new NoticeEnvelopeException("Notice is not UTF-8");
  }
}

/**
 * The form the server writes, decoded straight from the bytes: base64 digits with at most one quote at
 * either end and canonical padding. Anything else gives undefined and goes the general way, which also
 * names the failure. Base64 digits are ASCII, so these bytes are UTF-8 text as they stand. The bytes returned
 * are good until the next call.
 */
function decodePlainBase64(data: Uint8Array): Uint8Array | undefined {
  let start = 0;
  let end = data.length;
  if (end > 0 && data[0] === quote) start = 1;
  if (end > start && data[end - 1] === quote) end -= 1;
  let stop = end;
  // As atob: padding is dropped only from text of whole quads.
  if ((end - start) % 4 === 0 && stop > start && data[stop - 1] === padding) {
    stop -= 1;
    if (stop > start && data[stop - 1] === padding) stop -= 1;
  }
  const digits = stop - start;
  if (digits % 4 === 1) return undefined;
  const out = bytesFor((digits * 3) >> 2);
  let i = start;
  let o = 0;
  for (const whole = stop - (digits % 4); i < whole; i += 4) {
    const a = digitValues[data[i]];
    const b = digitValues[data[i + 1]];
    const c = digitValues[data[i + 2]];
    const d = digitValues[data[i + 3]];
    if ((a | b | c | d) > 63) return undefined;
    out[o] = (a << 2) | (b >> 4);
    out[o + 1] = (b << 4) | (c >> 2);
    out[o + 2] = (c << 6) | d;
    o += 3;
  }
  // A tail of two or three digits; its spare low bits are dropped, as atob does.
  if (i < stop) {
    const a = digitValues[data[i]];
    const b = digitValues[data[i + 1]];
    if ((a | b) > 63) return undefined;
    out[o] = (a << 2) | (b >> 4);
    if (stop - i === 3) {
      const c = digitValues[data[i + 2]];
      if (c > 63) return undefined;
      out[o + 1] = (b << 4) | (c >> 2);
    }
  }
  return out;
}

/** Any text atob reads, quotes anywhere; fails with the step that went wrong. */
function decodeAnyBase64(data: Uint8Array): Uint8Array {
  let text: string;
  try {
    text = strictUtf8.decode(data);
  } catch {
    throw new NoticeEnvelopeException("Publication data is not UTF-8");
  }
  return decodeBase64(text.replaceAll('"', ""));
}

function decodeBase64(text: string): Uint8Array {
  let binary: string;
  try {
    if (whitespace.test(text)) throw new Error("whitespace");
    binary = atob(text);
  } catch {
    throw new NoticeEnvelopeException("Notice is not base64 text");
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
