import type { NoticeJson } from "./notice_union";

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

// 255 marks a byte that is not in the base64 alphabet.
const base64Values = (() => {
  const table = new Uint8Array(256).fill(255);
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
})();

const QUOTE = 0x22;
const PAD = 0x3d;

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
  let text: string;
  try {
    // Validates the outer text; base64 only uses ASCII, so the bytes themselves are decoded below.
    text = strictUtf8.decode(data);
  } catch {
    throw new NoticeEnvelopeException("Publication data is not UTF-8");
  }
  const inner = strictUtf8Decode(decodeBase64(data, text.length));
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

/** Decodes the base64 characters of `data`, skipping double quotes; `textLength` bounds the output. */
function decodeBase64(data: Uint8Array, textLength: number): Uint8Array {
  const out = new Uint8Array(Math.ceil(textLength / 4) * 3);
  let length = 0;
  let buffer = 0;
  let bits = 0;
  let digits = 0;
  let padding = 0;
  for (let i = 0; i < data.length; i++) {
    const byte = data[i];
    if (byte === QUOTE) continue;
    if (byte === PAD) {
      padding++;
      continue;
    }
    const value = base64Values[byte];
    if (value === 255 || padding > 0) throw new NoticeEnvelopeException("Notice is not base64 text");
    digits++;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (buffer >> bits) & 0xff;
    }
  }
  const rest = digits % 4;
  if (rest === 1 || padding > 2 || (padding > 0 && (rest + padding) % 4 !== 0)) {
    throw new NoticeEnvelopeException("Notice is not base64 text");
  }
  return out.subarray(0, length);
}
