/*
 * Compares the cached formatter with newly built ones while locales and options alternate, then
 * checks that a repeated pair returns the very same object.
 */
import { describe, expect, it } from "vitest";
import { dateTimeFormat } from "./date_time_format";

const time: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };
const date: Intl.DateTimeFormatOptions = { year: "numeric", month: "long", day: "numeric" };

describe("dateTimeFormat", () => {
  it("formats as a fresh formatter of the same locale and options, however the uses interleave", () => {
    const at = new Date(Date.UTC(2026, 6, 4, 21, 5));
    const cases: [string | undefined, Intl.DateTimeFormatOptions][] = [
      ["en", time],
      ["de", date],
      ["en", date],
      [undefined, time],
      ["de", time],
      ["en", time],
      ["ar", date],
      ["de", date],
    ];
    for (const [locale, options] of cases) {
      expect(dateTimeFormat(locale, options).format(at)).toBe(
        new Intl.DateTimeFormat(locale, options).format(at),
      );
    }
    // Here toBe compares identity: a function that built a new formatter on every call would pass
    // the loop above but fail this.
    expect(dateTimeFormat("en", time)).toBe(dateTimeFormat("en", time));
  });
});
