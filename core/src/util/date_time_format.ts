const formats = new WeakMap<Intl.DateTimeFormatOptions, Map<string | undefined, Intl.DateTimeFormat>>();

/**
 * One `Intl.DateTimeFormat` per options object and locale, made on first use: building one costs far more
 * than formatting with it, and lists format a time on every row. Pass a module-level options object.
 */
export function dateTimeFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let byLocale = formats.get(options);
  if (byLocale === undefined) {
    byLocale = new Map();
    formats.set(options, byLocale);
  }
  let format = byLocale.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    byLocale.set(locale, format);
  }
  return format;
}
