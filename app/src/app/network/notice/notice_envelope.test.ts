/*
 * Checks that `decodeNoticeEnvelope` accepts every form of base64 text the decoder allows and
 * names the failing step for the rest. The helpers build publication bytes from readable JSON, so
 * most cases pass through both the direct byte decoder and the text checks after it. The order of
 * sizes in the run test matters, because the decoder reuses a buffer between calls.
 */
import { describe, expect, it } from "vitest";
import { decodeNoticeEnvelope } from "./notice_envelope";

const utf8 = (text: string) => new TextEncoder().encode(text);
const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
/** What the server sends: a JSON string holding the base64 text of the notice's JSON. */
const envelope = (json: string) => utf8(JSON.stringify(base64(json)));
const notice = '{"noticeType":"room.updated","new":{"id":"r"}}';
const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/** The base64 text with the unused low bits of its last digit set, which decoders drop. */
const withSpareBits = (text: string) => {
  // The text must be padded, as only then are there spare bits: four after two tail digits, two
  // after three. `notice` is 46 bytes, so its text ends in "fQ=="; Q is 16, 16 | 15 is 31, and the
  // end becomes "ff==", which still decodes to "}".
  const digits = text.replace(/=+$/, "");
  const spare = digits.length % 4 === 2 ? 0b1111 : 0b11;
  const last = alphabet[alphabet.indexOf(digits.at(-1)!) | spare];
  return digits.slice(0, -1) + last + text.slice(digits.length);
};

describe("decodeNoticeEnvelope", () => {
  // Only the quote inside the digits takes the general way through `atob`; the other forms are
  // decoded straight from the bytes.
  it.each([
    ["a quoted envelope", envelope('{"noticeType":"room.updated","new":{"id":"r"}}')],
    ["base64 without quotes", utf8(base64(notice))],
    ["base64 with its padding left out", utf8(`"${base64(notice).replace(/=+$/, "")}"`)],
    ["a quote inside the digits", utf8(`"${base64(notice).slice(0, 9)}""${base64(notice).slice(9)}"`)],
    ["spare bits set in the last digit", utf8(`"${withSpareBits(base64(notice))}"`)],
    ["spare bits set without padding", utf8(withSpareBits(base64(notice)).replace(/=+$/, ""))],
  ])("reads %s", (_, data) => {
    expect(decodeNoticeEnvelope(data)).toEqual({ noticeType: "room.updated", new: { id: "r" } });
  });

  // The JSON is 51, 52 or 53 bytes long, which gives no, two and one padding characters.
  it.each([1, 2, 3])("keeps multi-byte text whatever the padding (%i extra bytes)", (extra) => {
    const nickname = "Аня🍾" + "x".repeat(extra);
    const json = decodeNoticeEnvelope(envelope(JSON.stringify({ noticeType: "t", new: { nickname } })));
    expect(json.new).toEqual({ nickname });
  });

  it("reads each notice of a run whatever the sizes before it", () => {
    // Each letter takes two bytes, so 2000 gives 4036 bytes of JSON and fits the reused buffer,
    // while 100,000 gives 200,036 and gets its own. The short notices after a long one would show
    // leftover bytes if the view were not cut to size.
    const sizes = [2000, 10, 100_000, 3, 0];
    const notices = sizes.map((size) => ({ noticeType: "t", new: { text: "ы".repeat(size) } }));
    for (const expected of notices) {
      expect(decodeNoticeEnvelope(envelope(JSON.stringify(expected)))).toEqual(expected);
    }
  });

  // The patterns tell the steps apart. Empty data passes as base64 of zero bytes and fails only at
  // the JSON step.
  it.each([
    ["malformed outer UTF-8", new Uint8Array([0x22, 0xc3, 0x28, 0x22]), /not UTF-8/],
    ["a character outside base64", utf8('"eyJub3RpY2VUeXBlIjoidCJ9!"'), /not base64/],
    ["base64 of impossible length", utf8('"eyJub3RpY2VUeXBlIjoidCJ9A"'), /not base64/],
    ["data after the padding", utf8(`"${base64('{"noticeType":"t"}a')}AAAA"`), /not base64/],
    ["three padding characters", utf8(`"${base64('{"noticeType":"t"}a')}="`), /not base64/],
    [
      "padding on text of no whole quads",
      utf8(`"${base64('{"noticeType":"t"}a').slice(0, -1)}"`),
      /not base64/,
    ],
    ["a letter outside ASCII among the digits", utf8(`"é${base64(notice)}"`), /not base64/],
    [
      "inner bytes that are not UTF-8",
      utf8(`"${Buffer.from([0xff, 0xfe]).toString("base64")}"`),
      /not UTF-8/,
    ],
    ["text that is not JSON", envelope("{noticeType: t}"), /not JSON/],
    ["a JSON array", envelope('[{"noticeType":"t"}]'), /not a JSON object/],
    ["JSON null", envelope("null"), /not a JSON object/],
    ["no noticeType", envelope('{"new":{}}'), /noticeType/],
    ["a noticeType that is not text", envelope('{"noticeType":7}'), /noticeType/],
    ["empty data", new Uint8Array(0), /not JSON/],
  ])("fails on %s", (_, data, message) => {
    expect(() => decodeNoticeEnvelope(data)).toThrow(message);
  });
});
