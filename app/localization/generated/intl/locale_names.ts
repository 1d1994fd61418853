/** Locale names as the tables use them: "ru", "pt_BR", "zh_Hans_CN"; compared exactly, case included. */

function separatorIndex(name: string): number {
  if (name[2] === "-" || name[2] === "_") return 2;
  if (name[3] === "-" || name[3] === "_") return 3;
  return -1;
}

/** en-us → en_US, zh-Hans-CN → zh_Hans-CN: only the first separator changes. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const sep = separatorIndex(name);
  if (sep < 0) return name;
  const rest = name.slice(sep + 1);
  return `${name.slice(0, sep)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language part of a name: pt_BR → pt. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const sep = separatorIndex(name);
  if (sep >= 0) return name.slice(0, sep).toLowerCase();
  return name.length < 4 ? name.toLowerCase() : name;
}

const aliases: Readonly<Record<string, string>> = {
  iw: "he",
  he: "iw",
  fil: "tl",
  tl: "fil",
  id: "in",
  in: "id",
  no: "nb",
  nb: "no",
};

/** The other spelling of a language whose code was replaced: in ↔ id, iw ↔ he, fil ↔ tl, no ↔ nb. */
export const localeAlias = (name: string): string => (Object.hasOwn(aliases, name) ? aliases[name] : name);

/**
 * The first of the name's variants that passes the test: the name, its canonical form, its language,
 * the alias of each of those, and last "fallback"; undefined when none passes.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    name,
    canonical,
    short,
    localeAlias(name),
    localeAlias(short),
    localeAlias(canonical),
    "fallback",
  ];
  return candidates.find((candidate) => exists(candidate));
}
