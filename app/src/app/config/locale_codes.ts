// Deprecated subtags and their preferred values (IANA Language Subtag Registry).
const languageAliases: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

const regionAliases: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** A language code in its canonical form. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return languageAliases[lower] ?? lower;
}

/** A country code in its canonical form; none stays none, and so does an empty code. */
export function canonicalCountryCode(code: string | undefined): string | undefined {
  if (code === undefined || code === "") return undefined;
  const upper = code.toUpperCase();
  return regionAliases[upper] ?? upper;
}
