import type { NoticeJson } from "./notice_union";

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

// atob ignores ASCII whitespace; the envelope has none, so it is refused first.
const whitespace = /[\t\n\f\r ]/;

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
    text = strictUtf8.decode(data);
  } catch {
    throw new NoticeEnvelopeException("Publication data is not UTF-8");
  }
  const inner = strictUtf8Decode(decodeBase64(text.replaceAll('"', "")));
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
