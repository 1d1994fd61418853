import { toUnits } from "@core/design_unit";
import type { SkeletonBounds, SkeletonDrawable } from "./skeleton_drawable";
import type { SpineFixedClipWidgetController, SpineRenderTarget } from "./spine_fixed_clip_widget_controller";
import type { SpineRuntime } from "./spine_runtime";

/** An alignment point, each axis in -1 .. 1 (0, 0 is the centre). */
export interface SpineAlignment {
  readonly x: number;
  readonly y: number;
}

/** How far past its box a skeleton may draw, as a share of the box on each side. */
export const spineOverflow = 0.5;

/** The contain scale of bounds in a box: both in the same units. */
export const containScale = (boxWidth: number, boxHeight: number, bounds: SkeletonBounds): number =>
  Math.min(boxWidth / bounds.width, boxHeight / bounds.height);

/**
 * Runs a skeleton on the display's frame clock while its controller plays and paints it, scaled to
 * contain its bounds, onto a canvas that reaches past the box so nothing is clipped to it.
 */
export class SpineRenderObject implements SpineRenderTarget {
  private lastTime = 0;
  private stopwatchStart = 0;
  private attached = false;
  private frameScheduled = false;
  private firstFrameDone = false;
  /** Box size in CSS pixels. */
  private boxWidth = 0;
  private boxHeight = 0;
  /** How many frame callbacks ran; read by tests. */
  framesRun = 0;
  /** The contain scale of the last paint, design units per skeleton unit. */
  lastScale = 0;

  constructor(
    private readonly runtime: SpineRuntime,
    private readonly canvas: HTMLCanvasElement,
    public drawable: SkeletonDrawable,
    private readonly controller: SpineFixedClipWidgetController,
    public alignment: SpineAlignment,
    public bounds: SkeletonBounds,
  ) {}

  attach(): void {
    this.attached = true;
    this.stopwatchStart = performance.now();
    this.scheduleFrame();
    this.controller.renderObject = this;
  }

  detach(): void {
    this.attached = false;
    if (this.controller.renderObject === this) this.controller.renderObject = null;
  }

  restart(): void {
    this.stopwatchStart = performance.now();
    this.scheduleFrame();
  }

  setBoxSize(width: number, height: number): void {
    this.boxWidth = width;
    this.boxHeight = height;
    this.paint();
  }

  private scheduleFrame(): void {
    if (this.frameScheduled || !this.attached) return;
    this.frameScheduled = true;
    requestAnimationFrame(() => this.beginFrame());
  }

  private beginFrame(): void {
    this.frameScheduled = false;
    if (!this.attached) return;
    const now = performance.now();
    this.lastTime = (now - this.stopwatchStart) / 1000;
    this.stopwatchStart = now;
    this.framesRun += 1;
    this.canvas.dataset.spineFrames = String(this.framesRun);
    this.firstFrameDone = true;
    if (this.controller.isPlaying) {
      this.drawable.update(this.lastTime);
      this.paint();
      // A pause during this update (an animation that completed) ends the loop here.
      if (this.controller.isPlaying) this.scheduleFrame();
    } else {
      this.paint();
    }
  }

  paint(): void {
    if (!this.firstFrameDone || this.boxWidth <= 0 || this.boxHeight <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const margin = spineOverflow;
    const cssWidth = this.boxWidth * (1 + 2 * margin);
    const cssHeight = this.boxHeight * (1 + 2 * margin);
    const pxWidth = Math.max(1, Math.round(cssWidth * ratio));
    const pxHeight = Math.max(1, Math.round(cssHeight * ratio));
    if (this.canvas.width !== pxWidth) this.canvas.width = pxWidth;
    if (this.canvas.height !== pxHeight) this.canvas.height = pxHeight;
    const w = this.boxWidth * ratio;
    const h = this.boxHeight * ratio;
    const { x: ax, y: ay } = this.alignment;
    const b = this.bounds;
    const scale = containScale(w, h, b);
    this.lastScale = containScale(toUnits(this.boxWidth), toUnits(this.boxHeight), b);
    this.canvas.dataset.spineScale = String(this.lastScale);
    this.runtime.render(this.drawable, this.canvas, {
      boxAnchorX: margin * this.boxWidth * ratio + w / 2 + (ax * w) / 2,
      boxAnchorY: margin * this.boxHeight * ratio + h / 2 + (ay * h) / 2,
      scale,
      // Skeleton y points up: the top of the bounds is y + height.
      boundsAnchorX: b.x + b.width / 2 + (ax * b.width) / 2,
      boundsAnchorY: b.y + b.height / 2 - (ay * b.height) / 2,
    });
  }
}
