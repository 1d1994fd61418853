import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";

/** A circle of the colour with the child centred; a colour change fades over 300 ms. */
export function ColoredCircle({
  children,
  color,
  size,
}: {
  children?: ReactNode;
  color: Color;
  size: number;
}) {
  return (
    <div style={{ width: u(size), height: u(size) }}>
      <div
        style={{
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          background: cssColor(color),
          transition: "background-color 300ms linear",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}
