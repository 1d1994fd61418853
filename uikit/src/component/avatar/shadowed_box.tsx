import type { ReactNode } from "react";
import { u } from "@core/design_unit";

export interface BoxShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

/** One rectangular shadow following the child's box. */
export function ShadowedBox({ shadow, children }: { shadow: BoxShadow; children?: ReactNode }) {
  const s = shadow;
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        boxShadow: `${u(s.offsetX)} ${u(s.offsetY)} ${u(s.blurRadius)} ${u(s.spreadRadius)} ${s.color}`,
      }}
    >
      {children}
    </div>
  );
}
