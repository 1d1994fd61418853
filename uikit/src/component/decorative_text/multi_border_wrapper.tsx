import type { CSSProperties, ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";

/** A linear gradient: colours spread evenly (or at `stops`, 0..1) along `angle` degrees (90: to the right). */
export interface LinearGradient {
  colors: readonly Color[];
  stops?: readonly number[];
  angle?: number;
}

export const cssLinearGradient = (g: LinearGradient): string =>
  `linear-gradient(${g.angle ?? 90}deg, ${g.colors
    .map((c, i) => (g.stops ? `${cssColor(c)} ${g.stops[i] * 100}%` : cssColor(c)))
    .join(", ")})`;

/** A gradient drawn only in a ring of `width` along the rounded edge of its box. */
function GradientRing({
  gradient,
  width,
  radius,
}: {
  gradient: LinearGradient;
  width: number;
  radius: number;
}) {
  const mask = "linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)";
  const style: CSSProperties = {
    position: "absolute",
    inset: 0,
    padding: u(width),
    borderRadius: u(radius),
    background: cssLinearGradient(gradient),
    WebkitMask: mask,
    WebkitMaskComposite: "xor",
    mask,
    maskComposite: "exclude",
    pointerEvents: "none",
  };
  return <div data-testid="gradient-ring" style={style} />;
}

export interface MultiBorderWrapperProps {
  outerGradient?: LinearGradient;
  innerGradient?: LinearGradient;
  children?: ReactNode;
}

/** Two gradient borders around a white card, as the shop's offers wear. */
export function MultiBorderWrapper({ outerGradient, innerGradient, children }: MultiBorderWrapperProps) {
  return (
    <div
      data-testid="multi-border-wrapper"
      style={{ position: "relative", borderRadius: u(29), padding: u(outerGradient ? 1 : 0) }}
    >
      {/* A border takes room only when it is drawn; the 1 of space between the borders always stays. */}
      {outerGradient && <GradientRing gradient={outerGradient} width={1} radius={29} />}
      <div
        style={{ position: "relative", margin: u(1), borderRadius: u(28), padding: u(innerGradient ? 2 : 0) }}
      >
        {innerGradient && <GradientRing gradient={innerGradient} width={2} radius={28} />}
        <div style={{ borderRadius: u(28), padding: u(5) }}>
          <div
            data-testid="multi-border-card"
            style={{ background: "#fff", borderRadius: u(24), padding: u(16) }}
          >
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}
