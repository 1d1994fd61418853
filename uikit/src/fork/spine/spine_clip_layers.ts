import type { TextureAtlasRegion } from "@esotericsoftware/spine-webgl";
import type { ClipPicture, SampledClip } from "./spine_clips_ahead";
import { fewerKeyframes, keyframeTolerance } from "@uikit/model/animation_controller";

/** Where skeleton units land in the box: CSS pixels per unit and the two anchors that meet. */
export interface LayerPlacement {
  readonly scale: number;
  /** The box's anchor, CSS pixels from its top-left corner. */
  readonly boxX: number;
  readonly boxY: number;
  /** The bounds' anchor, skeleton units (y up). */
  readonly boundsX: number;
  readonly boundsY: number;
}

/**
 * The CSS matrix that lays a `width` × `height` picture, from its top-left corner, onto the corners
 * (top-left, top-right, bottom-left, in skeleton units) placed in the box.
 */
export function pictureMatrix(
  corners: Float32Array,
  width: number,
  height: number,
  at: LayerPlacement,
): string {
  const x = (u: number) => at.boxX + (u - at.boundsX) * at.scale;
  const y = (v: number) => at.boxY - (v - at.boundsY) * at.scale;
  const [tlx, tly, trx, try_, blx, bly] = [
    x(corners[0]),
    y(corners[1]),
    x(corners[2]),
    y(corners[3]),
    x(corners[4]),
    y(corners[5]),
  ];
  const n = (v: number) => Number(v.toFixed(4));
  return (
    `matrix(${n((trx - tlx) / width)}, ${n((try_ - tly) / width)}, ${n((blx - tlx) / height)}, ` +
    `${n((bly - tly) / height)}, ${n(tlx)}, ${n(tly)})`
  );
}

/** The region's size in pixels on its atlas page. */
function regionSize(region: TextureAtlasRegion): { width: number; height: number } {
  const page = region.page;
  return {
    width: Math.max(1, Math.round((region.u2 - region.u) * page.width)),
    height: Math.max(1, Math.round((region.v2 - region.v) * page.height)),
  };
}

/**
 * Pictures of layers put away, per region, ready for the next clip that shows the region: a kiss draws
 * none of its pictures again, and leaves no canvases to collect.
 */
const sparePictures = new WeakMap<TextureAtlasRegion, HTMLCanvasElement[]>();
/** At most this many spare pictures a region: as many as clips of one skeleton play at once, about. */
const sparePicturesPerRegion = 4;

function putAway(region: TextureAtlasRegion, canvas: HTMLCanvasElement): void {
  const spare = sparePictures.get(region) ?? [];
  if (spare.length >= sparePicturesPerRegion) return;
  spare.push(canvas);
  sparePictures.set(region, spare);
}

/** The region's pixels on the atlas page, as a canvas of their own; empty where nothing can draw. */
function regionPicture(region: TextureAtlasRegion, width: number, height: number): HTMLCanvasElement {
  const spare = sparePictures.get(region)?.pop();
  if (spare !== undefined && spare.width === width && spare.height === height) return spare;
  const page = region.page;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const image = page.texture?.getImage() as CanvasImageSource | undefined;
  const ctx = canvas.getContext("2d");
  if (image && ctx) {
    ctx.drawImage(image, region.u * page.width, region.v * page.height, width, height, 0, 0, width, height);
  }
  return canvas;
}

const samePlacement = (a: LayerPlacement, b: LayerPlacement) =>
  a.scale === b.scale &&
  a.boxX === b.boxX &&
  a.boxY === b.boxY &&
  a.boundsX === b.boundsX &&
  a.boundsY === b.boundsY;

/** A picture's size and its keyframes in the box: the first and last of every sample, and the thinned run. */
interface PictureFrames {
  readonly width: number;
  readonly height: number;
  readonly first: Keyframe;
  readonly last: Keyframe;
  readonly keyframes: Keyframe[];
}

/** Each clip's pictures' keyframes for the placement they were last made for (per clip's pictures). */
const framesMade = new WeakMap<readonly ClipPicture[], { at: LayerPlacement; frames: PictureFrames[] }>();

/**
 * The keyframes of the clip's pictures placed in the box, made once per placement: ahead, while idle, the
 * clip's start only plays them.
 */
export function clipLayerFrames(clip: SampledClip, at: LayerPlacement): PictureFrames[] {
  const made = framesMade.get(clip.pictures);
  if (made !== undefined && samePlacement(made.at, at)) return made.frames;
  const frames = clip.pictures.map((picture): PictureFrames => {
    const { width, height } = regionSize(picture.region);
    const last = Math.max(1, picture.corners.length - 1);
    const all = picture.corners.map((corners, i) => ({
      transform: pictureMatrix(corners, width, height, at),
      opacity: String(picture.opacity[i]),
      offset: i / last,
    }));
    return {
      width,
      height,
      first: all[0],
      last: all[all.length - 1],
      // Keyed where the picture's motion bends: a sample per display frame costs the clip's start dearly.
      keyframes: all.length > 1 ? fewerKeyframes(all, keyframeTolerance) : all,
    };
  });
  framesMade.set(clip.pictures, { at, frames });
  return frames;
}

/**
 * A sampled clip played as Web Animations: one element per picture, its matrix and opacity keyed at
 * every sample, so the compositor plays the clip and no frame of it runs script. It holds the last
 * sample until removed.
 */
export class SpineClipLayers {
  readonly element: HTMLDivElement;
  private readonly animations: Animation[] = [];
  private readonly pictures: [TextureAtlasRegion, HTMLCanvasElement][] = [];

  constructor(clip: SampledClip, at: LayerPlacement) {
    this.element = document.createElement("div");
    Object.assign(this.element.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: "0",
      height: "0",
      overflow: "visible",
      pointerEvents: "none",
    });
    const frames = clipLayerFrames(clip, at);
    clip.pictures.forEach((picture, i) => {
      const { width, height, first, last, keyframes } = frames[i];
      const canvas = regionPicture(picture.region, width, height);
      this.pictures.push([picture.region, canvas]);
      Object.assign(canvas.style, {
        position: "absolute",
        left: "0",
        top: "0",
        width: `${width}px`,
        height: `${height}px`,
        transformOrigin: "0 0",
        willChange: "transform, opacity",
      });
      const { offset: _first, ...start } = first;
      Object.assign(canvas.style, start);
      this.element.append(canvas);
      if (picture.corners.length > 1 && typeof canvas.animate === "function") {
        const animation = canvas.animate(keyframes, {
          duration: clip.duration,
          easing: "linear",
          fill: "forwards",
        });
        // A clip sampled ahead from its start plays on from where its drawable stands.
        if (clip.elapsed) animation.currentTime = clip.elapsed;
        // Layers put away early cancel their clip: its end never comes, and that is no error.
        animation.finished.catch(() => undefined);
        this.animations.push(animation);
      } else {
        const { offset: _end, ...end } = last;
        Object.assign(canvas.style, end);
      }
    });
  }
  get isRunning(): boolean {
    return this.animations.some((a) => a.playState === "running" || a.playState === "paused");
  }

  pause(): void {
    for (const a of this.animations) if (a.playState === "running") a.pause();
  }

  resume(): void {
    for (const a of this.animations) if (a.playState === "paused") a.play();
  }

  /** Takes the layers off the page; their pictures wait for the next clip that shows them. */
  remove(): void {
    for (const a of this.animations) a.cancel();
    this.animations.length = 0;
    this.element.remove();
    for (const [region, canvas] of this.pictures) {
      canvas.remove();
      putAway(region, canvas);
    }
    this.pictures.length = 0;
  }
}
