import type { ReactNode } from "react";
import "./blurred_widget.css";

/** A text that stays veiled by a blur until the owner clears `isBlurred`. */
export function BlurredWidget({ isBlurred, text }: { isBlurred: boolean; text: ReactNode }) {
  // Quotes in a list of messages show it many times: its look is classes, not inline styles.
  return (
    <div className="uikit-blurred">
      {/* The text itself is blurred: a backdrop blur of the veil alone left it readable in the message list. */}
      <div
        data-testid="blurred-text"
        data-blurred={isBlurred}
        className={isBlurred ? "uikit-blurred-text uikit-blurred-text-veiled" : "uikit-blurred-text"}
      >
        {text}
      </div>
      {isBlurred && <div data-testid="blurred-veil" className="uikit-blurred-veil" />}
    </div>
  );
}
