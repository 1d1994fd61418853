import { useEffect, useRef, type RefObject } from "react";
import { isKeyboardFocusing } from "../../theme/focus_ring";

// How many open modal layers hold each element they made inert: a lower layer keeps what it set while
// an upper one opens and closes.
const inertHolds = new Map<HTMLElement, number>();

/** Marks a layer that floats above every modal one and stays in reach (the in-app notifications). */
export const ABOVE_MODALS_ATTRIBUTE = "data-above-modals";

/**
 * Makes everything beside `element` and beside each of its ancestors inert (out of the Tab order, the
 * reading order and the pointer), until the returned function runs. Elements already inert for other
 * reasons, and layers marked to stay above modal ones, are left as they are.
 */
export function inertOutside(element: HTMLElement): () => void {
  const held: HTMLElement[] = [];
  for (let node: HTMLElement = element; node.parentElement !== null; node = node.parentElement) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.tagName === "SCRIPT") continue;
      if (sibling.hasAttribute(ABOVE_MODALS_ATTRIBUTE)) continue;
      const holds = inertHolds.get(sibling);
      if (holds !== undefined) inertHolds.set(sibling, holds + 1);
      else if (sibling.inert) continue;
      else {
        sibling.inert = true;
        inertHolds.set(sibling, 1);
      }
      held.push(sibling);
    }
    if (parent === document.body) break;
  }
  return () => {
    for (const el of held) {
      const holds = (inertHolds.get(el) ?? 1) - 1;
      if (holds > 0) inertHolds.set(el, holds);
      else {
        inertHolds.delete(el);
        el.inert = false;
      }
    }
  };
}

const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable=true]",
].join(",");

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (el) => el.closest("[inert]") === null && el.getClientRects().length > 0,
  );
}

function isTextField(el: Element | null): boolean {
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}

const headingSelector = "h1, h2, h3, [role=heading]";
let nextTitleId = 0;

/** Names the dialog after its first heading, once that heading is in (a lazy screen may bring it later). */
function labelByHeading(dialog: HTMLElement): () => void {
  if (dialog.hasAttribute("aria-label") || dialog.hasAttribute("aria-labelledby")) return () => undefined;
  const tryLabel = (): boolean => {
    const heading = dialog.querySelector<HTMLElement>(headingSelector);
    if (heading === null) return false;
    if (heading.id === "") heading.id = `dialog-title-${++nextTitleId}`;
    dialog.setAttribute("aria-labelledby", heading.id);
    return true;
  };
  if (tryLabel() || typeof MutationObserver === "undefined") return () => undefined;
  const observer = new MutationObserver(() => {
    if (tryLabel()) observer.disconnect();
  });
  observer.observe(dialog, { childList: true, subtree: true });
  return () => observer.disconnect();
}

export interface ModalFocusOptions {
  /** Off: the layer is shown but another one is above it. */
  active?: boolean;
  /** Escape closes the layer where a back press would. */
  onEscape?: () => void;
}

/**
 * Keeps a modal layer (a dialog, a sheet, a menu) alone for keyboards and screen readers while it is
 * active: what lies beneath is inert, focus moves in, Tab cycles inside, Escape asks to close, and focus
 * goes back to what had it before once the layer goes. The element should have `tabIndex={-1}`.
 */
export function useModalFocus(
  ref: RefObject<HTMLElement | null>,
  { active = true, onEscape }: ModalFocusOptions = {},
) {
  const escape = useRef(onEscape);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const layer = ref.current;
    if (!active || layer === null) return;
    // What had focus when the layer first came up; a layer above this one gives focus back to it itself.
    if (
      opener.current === null &&
      document.activeElement instanceof HTMLElement &&
      !layer.contains(document.activeElement)
    ) {
      opener.current = document.activeElement;
    }
    const release = inertOutside(layer);
    const stopLabel = labelByHeading(layer);
    // A player typing by touch keeps the field (and the phone's keyboard) while a menu is up.
    const typing = isTextField(document.activeElement) && !isKeyboardFocusing();
    if (!layer.contains(document.activeElement) && !typing) layer.focus({ preventScroll: true });
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === "Escape" && escape.current !== undefined) {
        e.preventDefault();
        e.stopPropagation();
        escape.current();
        return;
      }
      if (e.key !== "Tab") return;
      const list = focusables(layer);
      if (list.length === 0) {
        e.preventDefault();
        layer.focus({ preventScroll: true });
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const current = document.activeElement;
      if (e.shiftKey && (current === first || current === layer)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && current === last) {
        e.preventDefault();
        first.focus();
      }
    };
    layer.addEventListener("keydown", onKeyDown);
    return () => {
      layer.removeEventListener("keydown", onKeyDown);
      stopLabel();
      release();
    };
  }, [ref, active]);
  // Declared after the effect above, so on unmount the layer has let go of the page before focus returns.
  useEffect(() => {
    const layer = ref.current;
    return () => {
      // Still on the page: a remount in place (development's double mount), which keeps its opener.
      if (layer?.isConnected === true) return;
      const to = opener.current;
      opener.current = null;
      // Only focus that the layer took with it comes back; what the closing action focused stays. Under a
      // finger a text field is not focused again: that would raise the keyboard (and move its caret).
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (!lost || to === null || !to.isConnected || to.closest("[inert]") !== null) return;
      if (isTextField(to) && !isKeyboardFocusing()) return;
      to.focus({ preventScroll: true });
    };
  }, [ref]);
}
