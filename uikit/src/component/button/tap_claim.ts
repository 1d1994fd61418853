/**
 * One touch, key press or click is handled by one tappable only: the innermost one sees the event
 * first while it bubbles and claims it, and every tappable around it leaves a claimed event alone.
 */
const claimed = new WeakSet<Event>();

/** Claims the event for the caller; false when an inner tappable already took it. */
export function claimTap(e: { nativeEvent: Event }): boolean {
  if (claimed.has(e.nativeEvent)) return false;
  claimed.add(e.nativeEvent);
  return true;
}

/** How long a press must be held to count as a long press, which never taps on release. */
export const LONG_PRESS_MS = 500;

/**
 * Keyboard activation of an element acting as a button: Enter on key down, Space on key up. Only
 * keys pressed on the element itself count, not those typed into a field inside it.
 */
export function buttonKeyHandlers(activate: () => void) {
  return {
    onKeyDown: (e: React.KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === " ") e.preventDefault(); // no page scroll
      if (e.key !== "Enter" || e.repeat || !claimTap(e)) return;
      e.preventDefault();
      activate();
    },
    onKeyUp: (e: React.KeyboardEvent) => {
      if (e.target !== e.currentTarget || e.key !== " " || !claimTap(e)) return;
      e.preventDefault();
      activate();
    },
  };
}
