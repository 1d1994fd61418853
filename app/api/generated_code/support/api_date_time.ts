import { ApiValueError } from "./api_decode_exception";

/**
 * A point in time read from the API: a `Date` that also keeps the microseconds the text gave and whether it
 * was a UTC time (with a zone designator) or a local one, so that writing it back loses nothing.
 */
export class ApiDateTime extends Date {
  /** Microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(epochMilliseconds: number, microsecond = 0, isUtc = true) {
    super(epochMilliseconds);
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }
}

// Calendar date, then optionally a time with optional fraction and zone designator; basic and extended forms.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Parses ISO-8601 text: with a zone designator a UTC time, without one a local time. */
export function parseApiDateTime(text: string): ApiDateTime {
  const m = isoPattern.exec(text);
  if (m === null) throw new ApiValueError(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = m[7] === undefined ? "" : m[7].slice(0, 6).padEnd(6, "0");
  const millis = fraction === "" ? 0 : Number(fraction.slice(0, 3));
  const micros = fraction === "" ? 0 : Number(fraction.slice(3));
  const zone = m[8];
  let epoch: number;
  if (zone === undefined) {
    const local = new Date(2000, month, day, hour, minute, second, millis);
    local.setFullYear(year);
    epoch = local.getTime();
  } else {
    // Built in year 2000 and then moved, since the constructors read years 0 to 99 as 1900 to 1999.
    const utc = new Date(Date.UTC(2000, month, day, hour, minute, second, millis));
    utc.setUTCFullYear(year);
    epoch = utc.getTime();
    if (zone !== "Z" && zone !== "z") {
      const sign = zone[0] === "-" ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offsetMinutes =
        Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
      epoch -= sign * offsetMinutes * 60_000;
    }
  }
  if (Number.isNaN(epoch)) throw new ApiValueError(`Invalid date format: ${text}`);
  return new ApiDateTime(epoch, micros, zone !== undefined);
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/**
 * ISO-8601 text with three digits of milliseconds, three more when there are microseconds, and a trailing "Z"
 * for a UTC time. A plain `Date` counts as UTC.
 */
export function formatApiDateTime(date: Date): string {
  const micros = date instanceof ApiDateTime && date.microsecond !== 0 ? pad(date.microsecond, 3) : "";
  if (!(date instanceof ApiDateTime) || date.isUtc) return `${date.toISOString().slice(0, -1)}${micros}Z`;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}${micros}`
  );
}
