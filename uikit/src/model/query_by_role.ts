/**
 * Finds elements the way assistive technology sees them: by role (explicit `role`, or the implicit one of
 * a few elements) and by accessible name (`aria-label`, `aria-labelledby`, an image's `alt`, a field's
 * label or placeholder, else the text inside). What sits under `aria-hidden="true"` is not found.
 */
export type RoleQuery = { name?: string | RegExp };

const implicitRoles: [selector: string, role: string][] = [
  ["button", "button"],
  ["a[href]", "link"],
  ["img[alt]:not([alt=''])", "img"],
  ["input[type=checkbox]", "checkbox"],
  ["input:not([type]), input[type=text], input[type=email], input[type=search], textarea", "textbox"],
  ["h1, h2, h3, h4, h5, h6", "heading"],
  ["dialog", "dialog"],
  ["nav", "navigation"],
  ["ul, ol", "list"],
  ["li", "listitem"],
];

function roleOf(element: Element): string | undefined {
  const explicit = element.getAttribute("role");
  if (explicit) return explicit.split(" ")[0];
  return implicitRoles.find(([selector]) => element.matches(selector))?.[1];
}

const squeeze = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();

/** The element's accessible name, in the order browsers work it out for the roles above. */
export function accessibleName(element: Element): string {
  const label = element.getAttribute("aria-label");
  if (label) return squeeze(label);
  const labelledBy = element.getAttribute("aria-labelledby");
  if (labelledBy) {
    const doc = element.ownerDocument;
    return squeeze(
      labelledBy
        .split(/\s+/)
        .map((id) => doc.getElementById(id)?.textContent ?? "")
        .join(" "),
    );
  }
  if (element instanceof HTMLImageElement) return squeeze(element.alt);
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    const labels = element.labels ? [...element.labels].map((l) => l.textContent).join(" ") : "";
    return squeeze(labels) || squeeze(element.placeholder);
  }
  return squeeze(element.textContent);
}

function isHidden(element: Element): boolean {
  return element.closest("[aria-hidden=true]") !== null;
}

function matches(name: string, wanted: string | RegExp | undefined): boolean {
  if (wanted === undefined) return true;
  return typeof wanted === "string" ? name === wanted : wanted.test(name);
}

/** Every element of `role` under `container` whose name matches, in document order. */
export function queryAllByRole(container: ParentNode, role: string, { name }: RoleQuery = {}): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("*")].filter(
    (element) => roleOf(element) === role && !isHidden(element) && matches(accessibleName(element), name),
  );
}

/** Like `queryAllByRole`, but at least one must be there. */
export function getAllByRole(container: ParentNode, role: string, query: RoleQuery = {}): HTMLElement[] {
  const found = queryAllByRole(container, role, query);
  if (found.length === 0) throw new Error(explain("no", role, query, container));
  return found;
}

/** The one element of `role` whose name matches, or undefined; more than one is an error. */
export function queryByRole(container: ParentNode, role: string, query: RoleQuery = {}): HTMLElement | undefined {
  const found = queryAllByRole(container, role, query);
  if (found.length > 1) throw new Error(explain(`${found.length}`, role, query, container));
  return found[0];
}

/** The one element of `role` whose name matches; none or more than one is an error. */
export function getByRole(container: ParentNode, role: string, query: RoleQuery = {}): HTMLElement {
  const found = queryByRole(container, role, query);
  if (found === undefined) throw new Error(explain("no", role, query, container));
  return found;
}

function explain(count: string, role: string, { name }: RoleQuery, container: ParentNode): string {
  const present = [...container.querySelectorAll("*")]
    .filter((e) => roleOf(e) !== undefined && !isHidden(e))
    .map((e) => `${roleOf(e)} "${accessibleName(e)}"`);
  const wanted = name === undefined ? role : `${role} named ${String(name)}`;
  return `${count} ${wanted}; present: ${present.join(", ") || "nothing with a role"}`;
}
