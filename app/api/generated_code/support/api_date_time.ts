import { ApiValueError } from "./api_decode_exception";

// Calendar date, then optionally a time with optional fraction and zone designator; basic and extended forms.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Parses ISO-8601 text: with a zone designator a UTC instant, without one a local time. */
export function parseApiDateTime(text: string): Date {
  const m = isoPattern.exec(text);
  if (m === null) throw new ApiValueError(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, month, day, hour, minute, second, millis);
    date.setFullYear(year);
  } else {
    date = new Date(Date.UTC(2000, month, day, hour, minute, second, millis));
    date.setUTCFullYear(year);
    if (zone !== "Z" && zone !== "z") {
      const sign = zone[0] === "-" ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offsetMinutes =
        Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
      date = new Date(date.getTime() - sign * offsetMinutes * 60_000);
    }
  }
  if (Number.isNaN(date.getTime())) throw new ApiValueError(`Invalid date format: ${text}`);
  return date;
}

/** ISO-8601 text of an instant, in UTC, with milliseconds and a trailing "Z". */
export function formatApiDateTime(date: Date): string {
  return date.toISOString();
}
