import type { AnimationState, Skeleton } from "@esotericsoftware/spine-webgl";
import type { SkeletonDrawable } from "./skeleton_drawable";

/** What the controller needs of the attached render object. */
export interface SpineRenderTarget {
  restart(): void;
  pause?(): void;
}

/** Plays and pauses a skeleton component and reaches its animation state once loaded. */
export class SpineFixedClipWidgetController {
  drawable: SkeletonDrawable | null = null;
  isPlaying: boolean;
  renderObject: SpineRenderTarget | null = null;
  onInitialized: ((controller: SpineFixedClipWidgetController) => void) | undefined;

  constructor(
    params: {
      onInitialized?: (controller: SpineFixedClipWidgetController) => void;
      isPlaying?: boolean;
    } = {},
  ) {
    this.onInitialized = params.onInitialized;
    this.isPlaying = params.isPlaying ?? true;
  }

  initialize(drawable: SkeletonDrawable): void {
    const hadDrawable = this.drawable !== null;
    this.drawable = drawable;
    if (!hadDrawable) this.onInitialized?.(this);
  }

  get animationState(): AnimationState {
    if (!this.drawable) throw new Error("Controller is not initialized yet.");
    return this.drawable.animationState;
  }

  get skeleton(): Skeleton {
    if (!this.drawable) throw new Error("Controller is not initialized yet.");
    return this.drawable.skeleton;
  }

  play(): void {
    this.isPlaying = true;
    this.renderObject?.restart();
  }

  /** The frame loop stops after the frame in progress. */
  pause(): void {
    this.isPlaying = false;
    this.renderObject?.pause?.();
  }
}
