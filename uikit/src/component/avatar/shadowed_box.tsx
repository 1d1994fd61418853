import type { ReactNode } from "react";
import { u } from "@core/design_unit";

export interface BoxShadow {
  color: string;
  offsetX: number;
  /** Design units, or a CSS length (an animated one comes as a `var()`). */
  offsetY: number | string;
  blurRadius: number;
  spreadRadius: number;
}

/** One rectangular shadow following the child's box. */
export function ShadowedBox({ shadow, children }: { shadow: BoxShadow; children?: ReactNode }) {
  const s = shadow;
  const offsetY = typeof s.offsetY === "number" ? u(s.offsetY) : s.offsetY;
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        boxShadow: `${u(s.offsetX)} ${offsetY} ${u(s.blurRadius)} ${u(s.spreadRadius)} ${s.color}`,
      }}
    >
      {children}
    </div>
  );
}
