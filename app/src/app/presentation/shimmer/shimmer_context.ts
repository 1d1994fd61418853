import { createContext, type RefObject } from "react";
import type { AnimationController } from "@uikit/model/animation_controller";

/** What the skeleton bones inside a shimmer need to paint its band: the box, the value and the gradient. */
export interface ShimmerPaint {
  readonly box: RefObject<HTMLDivElement | null>;
  readonly controller: AnimationController;
  /** The CSS gradient of the band. */
  readonly gradient: string;
}

export const ShimmerContext = createContext<ShimmerPaint | null>(null);
