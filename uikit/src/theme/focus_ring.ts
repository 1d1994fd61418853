import "./focus_ring.css";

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
      if (e.key === "Tab" || e.key.startsWith("Arrow")) root.setAttribute("data-keyboard-focus", "");
    },
    true,
  );
  doc.addEventListener("pointerdown", () => root.removeAttribute("data-keyboard-focus"), true);
}
