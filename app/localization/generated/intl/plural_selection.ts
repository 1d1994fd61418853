import { getCurrentLocaleName, SOURCE_LOCALE } from "./current_locale";
import { verifiedLocale } from "./locale_names";

/** The forms of a plural message; `other` is always given. A zero form is literal text. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rulesCache = new Map<string, Intl.PluralRules | null>();

function rulesFor(name: string): Intl.PluralRules | null {
  const cached = rulesCache.get(name);
  if (cached !== undefined) return cached;
  let rules: Intl.PluralRules | null = null;
  try {
    const tag = name.replace(/_/g, "-");
    if (Intl.PluralRules.supportedLocalesOf(tag).length > 0) rules = new Intl.PluralRules(tag);
  } catch {
    // A name that is not a valid language tag has no rules.
  }
  rulesCache.set(name, rules);
  return rules;
}

/** The CLDR category of the count under the rules of the current locale; "other" when it has none. */
export function pluralCategory(count: number): Intl.LDMLPluralRule {
  const name = getCurrentLocaleName() ?? SOURCE_LOCALE;
  const verified = verifiedLocale(name, (candidate) => rulesFor(candidate) !== null);
  const rules = verified === undefined ? null : rulesFor(verified);
  return rules === null || !Number.isFinite(count) ? "other" : rules.select(count);
}

/** Picks a form: exact 0, 1 and 2 first, then the locale's category, each missing form replaced. */
export function pluralSelection(count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  switch (pluralCategory(count)) {
    case "zero":
      return forms.zero ?? forms.other;
    case "one":
      return forms.one ?? forms.other;
    case "two":
      return forms.two ?? forms.few ?? forms.other;
    case "few":
      return forms.few ?? forms.other;
    case "many":
      return forms.many ?? forms.other;
    case "other":
      return forms.other;
  }
}
