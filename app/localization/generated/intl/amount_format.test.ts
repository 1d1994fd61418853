/*
 * Checks the written amount for several locale names, then for odd numbers. formatAmount takes no
 * locale but reads the process-wide name, so each test sets that name before formatting.
 */
import { describe, expect, it } from "vitest";
import { formatAmount } from "./amount_format";
import { setCurrentLocaleName } from "./current_locale";

describe("amount format", () => {
  // pt_BR and en-US have no symbols of their own and are matched by language; xx matches nothing
  // and writes as Russian does.
  it.each([
    ["en", "1,234", "1,234,567"],
    ["de", "1.234", "1.234.567"],
    ["ru", "1\u00A0234", "1\u00A0234\u00A0567"],
    ["pl", "1\u00A0234", "1\u00A0234\u00A0567"],
    ["fr", "1\u202F234", "1\u202F234\u202F567"],
    ["es", "1.234", "1.234.567"],
    ["pt_BR", "1.234", "1.234.567"],
    ["en-US", "1,234", "1,234,567"],
    ["xx", "1\u00A0234", "1\u00A0234\u00A0567"],
  ])("in %s", (locale, thousands, millions) => {
    setCurrentLocaleName(locale);
    expect(formatAmount(1234)).toBe(thousands);
    expect(formatAmount(1234567)).toBe(millions);
    expect(formatAmount(999)).toBe("999");
    expect(formatAmount(0)).toBe("0");
  });

  it("writes odd values without throwing", () => {
    setCurrentLocaleName("en");
    expect(formatAmount(-1500)).toBe("-1,500");
    expect(formatAmount(1234.5678)).toBe("1,234.568");
    // The fraction rounds to 1000 thousandths, which carry into the whole part.
    expect(formatAmount(0.9999)).toBe("1");
    // Rounds to zero, and zero drops its minus sign.
    expect(formatAmount(-0.0001)).toBe("0");
    // String(1e21) would give 1e+21; the BigInt step writes the digits out.
    expect(formatAmount(1e21)).toBe("1,000,000,000,000,000,000,000");
    expect([NaN, Infinity, -Infinity].map(formatAmount)).toEqual(["NaN", "∞", "-∞"]);
    setCurrentLocaleName("de");
    expect(formatAmount(1234.5)).toBe("1.234,5");
  });
});
