/*
 * Draws a small translucent rounded bar with space around it that keeps its height in a crowded
 * flex column.
 */
import { u } from "@core/design_unit";

/** The grab bar of sheets. */
export function BottomSheetTopIndicator() {
  return (
    <div
      data-testid="bottom-sheet-top-indicator"
      style={{
        width: u(56),
        height: u(3),
        margin: u(16),
        background: "rgba(0, 0, 0, 0.2)",
        borderRadius: u(24),
        flexShrink: 0,
      }}
    />
  );
}
