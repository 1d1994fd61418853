import type { CSSProperties, ReactNode } from "react";

const hidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};

/** Text that assistive technology reads and the screen does not show. */
export function VisuallyHidden({ children, heading }: { children: ReactNode; heading?: 1 | 2 | 3 }) {
  return heading === undefined ? (
    <span style={hidden}>{children}</span>
  ) : (
    <span role="heading" aria-level={heading} style={hidden}>
      {children}
    </span>
  );
}
