/*
 * Draws one fixed line of text in a box 540 design units wide.
 */
import { u } from "@core/design_unit";

/** The app's root component. */
export function RootWidget() {
  return (
    <div data-testid="root-widget" style={{ width: u(540), minHeight: "100%", color: "#fff" }}>
      <div style={{ fontSize: u(28), padding: u(24) }}>Bottle</div>
    </div>
  );
}
