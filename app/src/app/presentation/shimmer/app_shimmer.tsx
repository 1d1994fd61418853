import type { ReactNode } from "react";
import { Shimmer, type ShimmerGradient } from "./shimmer";
import { ShimmerDirection } from "./shimmer_direction";

export interface AppShimmerProps {
  children?: ReactNode;
  enabled: boolean;
  /** The content lies on a dark background. */
  isDark?: boolean;
}

const highlight = 0x73ffffff;

function gradientOf(isDark: boolean): ShimmerGradient {
  const base = isDark ? 0x0dffffff : 0x268b81a6;
  return { colors: [base, base, highlight, base, base], stops: [0.0, 0.35, 0.5, 0.65, 1.0] };
}

const light = gradientOf(false);
const dark = gradientOf(true);

/** The app's shimmer over skeleton bones; when not enabled the child is shown as it is. */
export function AppShimmer({ children, enabled, isDark = false }: AppShimmerProps) {
  if (!enabled) return <>{children}</>;
  return (
    <Shimmer gradient={isDark ? dark : light} direction={ShimmerDirection.ltr} loop={0} enabled>
      {children}
    </Shimmer>
  );
}
