import type { ReactNode } from "react";
import { u } from "@core/design_unit";

/** A text that stays veiled by a blur until the owner clears `isBlurred`. */
export function BlurredWidget({ isBlurred, text }: { isBlurred: boolean; text: ReactNode }) {
  return (
    <div style={{ position: "relative", borderRadius: u(4), overflow: "hidden", display: "inline-block" }}>
      {/* The text itself is blurred: a backdrop blur of the veil alone left it readable in the message list. */}
      <div
        data-testid="blurred-text"
        data-blurred={isBlurred}
        style={{ padding: u(1), filter: isBlurred ? `blur(${u(7)})` : undefined }}
      >
        {text}
      </div>
      {isBlurred && (
        <div
          data-testid="blurred-veil"
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            background: "rgba(255, 255, 255, 0.051)",
          }}
        />
      )}
    </div>
  );
}
