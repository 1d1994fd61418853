import { getCurrentLocaleName, SOURCE_LOCALE } from "./current_locale";
import { verifiedLocale } from "./locale_names";

interface NumberSymbols {
  readonly group: string;
  readonly decimal: string;
}

const comma: NumberSymbols = { group: ",", decimal: "." };
const dot: NumberSymbols = { group: ".", decimal: "," };

// Own table: Intl.NumberFormat groups differently for some of these (four-digit numbers, fr, es).
const symbols: Readonly<Record<string, NumberSymbols>> = {
  ar: comma,
  en: comma,
  ms: comma,
  th: comma,
  zh: comma,
  de: dot,
  es: dot,
  id: dot,
  it: dot,
  pt: dot,
  ro: dot,
  tr: dot,
  vi: dot,
  fr: { group: "\u202F", decimal: "," },
  pl: { group: "\u00A0", decimal: "," },
  ru: { group: "\u00A0", decimal: "," },
};

function symbolsOfCurrentLocale(): NumberSymbols {
  const name = getCurrentLocaleName() ?? SOURCE_LOCALE;
  const verified = verifiedLocale(name, (candidate) => Object.hasOwn(symbols, candidate));
  return symbols[verified ?? SOURCE_LOCALE];
}

function groupDigits(digits: string, separator: string): string {
  if (digits.length < 4) return digits;
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(separator);
}

/**
 * Writes an amount with the pattern "#,##0.###" of the current locale: Latin digits grouped in threes.
 * Never throws: odd values print as "NaN" or "∞", an unknown locale writes as Russian does.
 */
export function formatAmount(value: number): string {
  const n = typeof value === "number" ? value : Number(value);
  if (Number.isNaN(n)) return "NaN";
  const sign = n < 0 ? "-" : "";
  if (!Number.isFinite(n)) return `${sign}∞`;
  const { group, decimal } = symbolsOfCurrentLocale();
  const abs = Math.abs(n);
  let whole = BigInt(Math.trunc(abs));
  let thousandths = Math.round((abs - Math.trunc(abs)) * 1000);
  if (thousandths === 1000) {
    whole += 1n;
    thousandths = 0;
  }
  const fraction = thousandths === 0 ? "" : decimal + String(thousandths).padStart(3, "0").replace(/0+$/, "");
  const text = groupDigits(whole.toString(), group) + fraction;
  return text === "0" ? text : sign + text;
}
