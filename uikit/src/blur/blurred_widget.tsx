import type { ReactNode } from "react";
import { u } from "@core/design_unit";

/** A text that stays veiled by a blur until the owner clears `isBlurred`. */
export function BlurredWidget({ isBlurred, text }: { isBlurred: boolean; text: ReactNode }) {
  return (
    <div style={{ position: "relative", borderRadius: u(4), overflow: "hidden", display: "inline-block" }}>
      <div style={{ padding: u(1) }}>{text}</div>
      {isBlurred && (
        <div
          data-testid="blurred-veil"
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            backdropFilter: `blur(${u(7)})`,
            WebkitBackdropFilter: `blur(${u(7)})`,
            background: "rgba(255, 255, 255, 0.051)",
          }}
        />
      )}
    </div>
  );
}
