import "./focus_ring.css";

/** Set on the root element while the keyboard moves focus. */
export const KEYBOARD_FOCUS_ATTRIBUTE = "data-keyboard-focus";

export function isKeyboardFocusing(doc: Document = document): boolean {
  return doc.documentElement.hasAttribute(KEYBOARD_FOCUS_ATTRIBUTE);
}

let installed = false;

/**
 * Marks the document while the keyboard moves focus (and unmarks it at the next touch or click), so a
 * text field shows the focus ring for a keyboard user and not under a finger.
 */
export function installFocusRing(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const root = doc.documentElement;
  doc.addEventListener(
    "keydown",
    (e) => {
      if (e.key === "Tab" || e.key === "Escape" || e.key.startsWith("Arrow")) {
        root.setAttribute(KEYBOARD_FOCUS_ATTRIBUTE, "");
      }
    },
    true,
  );
  doc.addEventListener("pointerdown", () => root.removeAttribute(KEYBOARD_FOCUS_ATTRIBUTE), true);
}
