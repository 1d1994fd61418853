import { canonicalizedLocale, shortLocale } from "./intl/locale_names";

const rightToLeft = new Set(["ar"]);

/** Sets the page's `lang` (and `dir`) for a locale name such as "ru" or "pt_BR". */
export function applyDocumentLocale(localeName: string, root: HTMLElement = document.documentElement): void {
  root.lang = canonicalizedLocale(localeName).replace(/_/g, "-");
  root.dir = rightToLeft.has(shortLocale(localeName)) ? "rtl" : "ltr";
}
