/*
 * Wraps its children in a white block, clips them to its rounded corners, and animates a change of
 * `borderRadius` over 200 ms; radius and margin have defaults that the caller can replace.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssInsets, insetsSymmetric, type EdgeInsets } from "../dialog/rounded_dialog";

/** A white rounded block of a list screen. */
export function SectionWidget({
  children,
  borderRadius = 16,
  margin = insetsSymmetric(16, 0),
}: {
  children?: ReactNode;
  borderRadius?: number;
  margin?: EdgeInsets;
}) {
  return (
    <div
      data-testid="section-widget"
      style={{
        margin: cssInsets(margin),
        borderRadius: u(borderRadius),
        overflow: "hidden",
        background: "#fff",
        transition: "border-radius 200ms",
      }}
    >
      {children}
    </div>
  );
}
