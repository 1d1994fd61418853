import { screenScale } from "@core/design_unit";
import { whenIdle } from "@core/util/when_idle";
import type { SkeletonBounds, SkeletonDrawable } from "./skeleton_drawable";
import { clipLayerFrames, SpineClipLayers, type LayerPlacement } from "./spine_clip_layers";
import { clipsSampledAhead } from "./spine_clips_ahead";
import type { SpineFixedClipWidgetController, SpineRenderTarget } from "./spine_fixed_clip_widget_controller";
import type { SpineRuntime } from "./spine_runtime";

/** An alignment point, each axis in -1 .. 1 (0, 0 is the centre). */
export interface SpineAlignment {
  readonly x: number;
  readonly y: number;
}

/** Spare CSS pixels around the drawing, for its antialiased edges. */
const EDGE_PX = 2;

export interface SpineCanvasHalf {
  readonly width: number;
  readonly height: number;
}

/**
 * Half the size of a canvas centred on the box that holds both the box and the pose's bounds drawn
 * at the paint's scale (CSS pixels; skeleton y points up). It never shrinks below `previous`, so a
 * playing skeleton does not resize its canvas back and forth.
 */
export function spineCanvasHalf(
  boxWidth: number,
  boxHeight: number,
  bounds: SkeletonBounds,
  alignment: SpineAlignment,
  pose: SkeletonBounds,
  previous: SpineCanvasHalf = { width: 0, height: 0 },
): SpineCanvasHalf {
  let width = Math.max(previous.width, boxWidth / 2);
  let height = Math.max(previous.height, boxHeight / 2);
  const finite = [pose.x, pose.y, pose.width, pose.height].every(Number.isFinite);
  if (finite && pose.width > 0 && pose.height > 0) {
    const scale = containScale(boxWidth, boxHeight, bounds);
    const { x: ax, y: ay } = alignment;
    // The box anchor and the bounds anchor meet; measured from the box's centre.
    const anchorX = (ax * boxWidth) / 2;
    const anchorY = (ay * boxHeight) / 2;
    const bx = bounds.x + bounds.width / 2 + (ax * bounds.width) / 2;
    const by = bounds.y + bounds.height / 2 - (ay * bounds.height) / 2;
    const left = anchorX + (pose.x - bx) * scale;
    const right = anchorX + (pose.x + pose.width - bx) * scale;
    const top = anchorY - (pose.y + pose.height - by) * scale;
    const bottom = anchorY - (pose.y - by) * scale;
    width = Math.max(width, Math.ceil(Math.max(-left, right) + EDGE_PX));
    height = Math.max(height, Math.ceil(Math.max(-top, bottom) + EDGE_PX));
  }
  return { width, height };
}

/** The contain scale of bounds in a box: both in the same units. */
export const containScale = (boxWidth: number, boxHeight: number, bounds: SkeletonBounds): number =>
  Math.min(boxWidth / bounds.width, boxHeight / bounds.height);

/**
 * Runs a skeleton on the display's frame clock while its controller plays and a clip changes its pose, and
 * paints it, scaled to
 * contain its bounds, onto a canvas that grows past the box to wherever the pose reaches, so nothing
 * is clipped to the box.
 */
export class SpineRenderObject implements SpineRenderTarget {
  private lastTime = 0;
  private stopwatchStart = 0;
  private attached = false;
  private frameScheduled = false;
  private firstFrameDone = false;
  /** Whether the frame loop runs: from a start or a play until no clip changes the pose. */
  private looping = false;
  private offClipStart: (() => void) | null = null;
  /** Box size in CSS pixels. */
  private boxWidth = 0;
  private boxHeight = 0;
  /** CSS pixels per design unit, read with the box size: reading it on every frame would force a layout. */
  private unitScale = 1;
  /** Half the canvas, CSS pixels, centred on the box. */
  private half: SpineCanvasHalf = { width: 0, height: 0 };
  /** How many frame callbacks ran; read by tests. */
  framesRun = 0;
  /** The contain scale of the last paint, design units per skeleton unit. */
  lastScale = 0;
  /**
   * Whether a one-shot clip of plain pictures plays as Web Animations of those pictures (sampled in the
   * clip's first frame) instead of frame by frame; other clips and skeletons draw frame by frame.
   */
  clipsOnCompositor = false;
  /** The clip playing as layers, over the hidden canvas; it holds the clip's last pose once done. */
  private layers: SpineClipLayers | null = null;
  private cancelFrames: (() => void) | null = null;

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
    // A clip set while the loop rests (after a finished one, or before the first) wakes it.
    this.offClipStart = this.drawable.onClipStart(() => {
      if (!this.looping && !this.frameScheduled) this.restart();
    });
    this.makeFramesAhead();
  }

  detach(): void {
    this.cancelFrames?.();
    this.cancelFrames = null;
    this.removeLayers();
    this.attached = false;
    this.looping = false;
    this.offClipStart?.();
    this.offClipStart = null;
    if (this.controller.renderObject === this) this.controller.renderObject = null;
  }

  /** A clip playing as layers holds where it stands; one drawn frame by frame stops on its own. */
  pause(): void {
    this.layers?.pause();
  }

  restart(): void {
    this.stopwatchStart = performance.now();
    this.scheduleFrame();
  }

  setBoxSize(width: number, height: number): void {
    this.boxWidth = width;
    this.boxHeight = height;
    this.unitScale = screenScale();
    this.paint();
    this.makeFramesAhead();
  }

  /** The keyframes of the skeleton's clips sampled ahead, made for this box while idle, before a clip starts. */
  private makeFramesAhead(): void {
    this.cancelFrames?.();
    this.cancelFrames = null;
    if (!this.clipsOnCompositor || !this.attached || this.boxWidth <= 0) return;
    this.cancelFrames = whenIdle(() => {
      this.cancelFrames = null;
      if (!this.attached || this.boxWidth <= 0) return;
      const at = this.placement();
      for (const clip of clipsSampledAhead(this.drawable.skeletonData)) clipLayerFrames(clip, at);
    }, 1000);
  }

  /** Where skeleton units land in the box, for the clip's layers. */
  private placement(): LayerPlacement {
    const { x: ax, y: ay } = this.alignment;
    const b = this.bounds;
    return {
      scale: containScale(this.boxWidth, this.boxHeight, b),
      boxX: this.boxWidth / 2 + (ax * this.boxWidth) / 2,
      boxY: this.boxHeight / 2 + (ay * this.boxHeight) / 2,
      boundsX: b.x + b.width / 2 + (ax * b.width) / 2,
      boundsY: b.y + b.height / 2 - (ay * b.height) / 2,
    };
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
      if (this.layers?.isRunning) {
        this.layers.resume();
        return;
      }
      this.looping = true;
      this.drawable.update(this.lastTime);
      if (this.playAsLayers()) {
        this.looping = false;
        return;
      }
      this.paint();
      // A pause during this update (an animation that completed) ends the loop here, and so does a pose
      // that no clip changes any more: a still skeleton keeps its last picture at no cost per frame.
      this.looping = this.controller.isPlaying && this.drawable.isAnimating;
      if (this.looping) this.scheduleFrame();
    } else {
      this.looping = false;
      this.paint();
    }
  }

  /** Hands the rest of a starting clip to the compositor, where it can: the one frame it costs. */
  private playAsLayers(): boolean {
    const box = this.canvas.parentElement;
    if (!this.clipsOnCompositor || !box || this.boxWidth <= 0 || !this.drawable.isAnimating) return false;
    const clip = this.runtime.sampleClip(this.drawable, () => this.controller.isPlaying);
    if (clip === null) return false;
    this.removeLayers();
    this.layers = new SpineClipLayers(clip, this.placement());
    box.append(this.layers.element);
    this.canvas.style.visibility = "hidden";
    return true;
  }

  private removeLayers(): void {
    if (this.layers === null) return;
    this.layers.remove();
    this.layers = null;
    this.canvas.style.visibility = "";
  }

  paint(): void {
    if (!this.firstFrameDone || this.boxWidth <= 0 || this.boxHeight <= 0) return;
    // The canvas draws the pose again: the clip's layers, which stand on its last pose by now, give way.
    this.removeLayers();
    const ratio = window.devicePixelRatio || 1;
    const W = this.boxWidth;
    const H = this.boxHeight;
    const b = this.bounds;
    const half = spineCanvasHalf(W, H, b, this.alignment, this.drawable.bounds(), this.half);
    if (half.width !== this.half.width || half.height !== this.half.height) {
      this.half = half;
      Object.assign(this.canvas.style, {
        left: `${W / 2 - half.width}px`,
        top: `${H / 2 - half.height}px`,
        width: `${2 * half.width}px`,
        height: `${2 * half.height}px`,
      });
    }
    const pxWidth = Math.max(1, Math.round(2 * half.width * ratio));
    const pxHeight = Math.max(1, Math.round(2 * half.height * ratio));
    if (this.canvas.width !== pxWidth) this.canvas.width = pxWidth;
    if (this.canvas.height !== pxHeight) this.canvas.height = pxHeight;
    const { x: ax, y: ay } = this.alignment;
    this.lastScale = containScale(W / this.unitScale, H / this.unitScale, b);
    this.canvas.dataset.spineScale = String(this.lastScale);
    this.runtime.render(this.drawable, this.canvas, {
      boxAnchorX: (half.width + (ax * W) / 2) * ratio,
      boxAnchorY: (half.height + (ay * H) / 2) * ratio,
      scale: containScale(W, H, b) * ratio,
      // Skeleton y points up: the top of the bounds is y + height.
      boundsAnchorX: b.x + b.width / 2 + (ax * b.width) / 2,
      boundsAnchorY: b.y + b.height / 2 - (ay * b.height) / 2,
    });
  }
}
