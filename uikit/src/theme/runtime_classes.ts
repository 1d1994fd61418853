import type { CSSProperties } from "react";

/**
 * Classes made at run time, one rule each in one style sheet: a look repeated on many elements (a list's
 * rows) is then a class name on each, where an inline style would be parsed again for every element and
 * styled on its own. A class is made once per key and kept.
 */
const made = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

function runtimeSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  if (typeof document === "undefined") return (sheet = null);
  const style = document.createElement("style");
  style.dataset.uikitRuntimeClasses = "";
  document.head.appendChild(style);
  return (sheet = style.sheet);
}

/**
 * The class for `key` whose rule holds `declarations` (CSS text, built only when the class is new);
 * undefined where the page has no style sheet to hold it.
 */
export function runtimeClass(prefix: string, key: string, declarations: () => string): string | undefined {
  const known = made.get(key);
  if (known !== undefined) return known;
  const rules = runtimeSheet();
  if (rules === null) return undefined;
  const name = `${prefix}-${made.size}`;
  rules.insertRule(`.${name}{${declarations()}}`, rules.cssRules.length);
  made.set(key, name);
  return name;
}

/** Inline style properties as CSS text for a rule; properties left undefined are left out. */
export function declarationsOf(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(
      ([property, value]) => `${property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(value)}`,
    )
    .join(";");
}

/**
 * A look repeated down a list as a run-time class, made once per `key` (what the look depends on) from
 * `style`, after the element's own classes `base`; where the page has no style sheet, the inline style
 * stands in.
 */
export function styleClass(
  prefix: string,
  key: string,
  style: () => CSSProperties,
  base = "",
): { className: string; style?: CSSProperties } {
  const name = runtimeClass(prefix, `${prefix}:${key}`, () => declarationsOf(style()));
  if (name === undefined) return { className: base, style: style() };
  return { className: base === "" ? name : `${base} ${name}` };
}
