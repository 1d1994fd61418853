import {
  AtlasAttachmentLoader,
  GLTexture,
  ManagedWebGLRenderingContext,
  SceneRenderer,
  SkeletonBinary,
  SkeletonJson,
  TextureAtlas,
  type SkeletonData,
} from "@esotericsoftware/spine-webgl";
import type { AssetBundle } from "@uikit/fork/avif/asset_bundle";
import { SkeletonDrawable } from "./skeleton_drawable";
import { sampleClip, sampleClipsAhead, type SampledClip } from "./spine_clip_sampling";

/** Where the skeleton goes on a target canvas: the paint transform of the component. */
export interface SpinePaint {
  /** The box's anchor point, in target pixels (y down). */
  readonly boxAnchorX: number;
  readonly boxAnchorY: number;
  /** Target pixels per skeleton unit. */
  readonly scale: number;
  /** The bounds' anchor point, in skeleton units (y up). */
  readonly boundsAnchorX: number;
  readonly boundsAnchorY: number;
}

const CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: true,
  premultipliedAlpha: true,
  // Each picture is copied out in the task that drew it, before the buffer could be presented and cleared.
  preserveDrawingBuffer: false,
  antialias: false,
};

/**
 * The shared canvas: an offscreen one where the engine gives it WebGL, else an ordinary one (an engine may
 * have OffscreenCanvas without WebGL on it). Asking for the context is the only sure test; the context
 * asked for here is the one the runtime gets again.
 */
export function createSpineCanvas(): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas === "function") {
    const offscreen = new OffscreenCanvas(1, 1);
    if (
      offscreen.getContext("webgl2", CONTEXT_ATTRIBUTES) ??
      offscreen.getContext("webgl", CONTEXT_ATTRIBUTES)
    ) {
      return offscreen;
    }
  }
  const canvas = document.createElement("canvas");
  canvas.width = 1;
  canvas.height = 1;
  return canvas;
}

/**
 * Makes room on the shared canvas for a target of `width` x `height` pixels: the canvas only grows, so
 * targets of other sizes never resize it between one drawing and its copy (a resized buffer may hand back
 * an empty picture). Each target draws into the canvas's lower left corner, where WebGL's viewport starts.
 */
export function fitSpineCanvas(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  width: number,
  height: number,
): void {
  if (canvas.width < width) canvas.width = width;
  if (canvas.height < height) canvas.height = height;
}

/**
 * Copies the `width` x `height` picture just drawn in the shared canvas's lower left corner onto a target.
 * Read straight from the canvas rather than through a transferred bitmap: some engines hand over the
 * previous frame's bitmap for a WebGL offscreen canvas.
 */
export function copySpinePicture(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
): void {
  ctx.clearRect(0, 0, width, height);
  ctx.drawImage(canvas, 0, canvas.height - height, width, height, 0, 0, width, height);
}

/**
 * One WebGL context for every skeleton on screen: browsers cap live contexts, so each component draws
 * through this shared canvas and copies the result onto its own 2D canvas.
 */
export class SpineRuntime {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly context: ManagedWebGLRenderingContext;
  readonly renderer: SceneRenderer;

  constructor() {
    this.canvas = createSpineCanvas();
    // The runtime asks of its canvas only what both kinds have: a context, its size and context events.
    const canvas = this.canvas as HTMLCanvasElement;
    this.context = new ManagedWebGLRenderingContext(canvas, CONTEXT_ATTRIBUTES);
    this.renderer = new SceneRenderer(canvas, this.context, true);
  }

  render(drawable: SkeletonDrawable, target: HTMLCanvasElement, paint: SpinePaint): void {
    const ctx = target.getContext("2d");
    if (!ctx || drawable.isDisposed) return;
    const { width, height } = target;
    // A pose with nothing to show (a clip that fades in, before it starts) costs no drawing.
    if (!drawable.isVisible) {
      ctx.clearRect(0, 0, width, height);
      return;
    }
    fitSpineCanvas(this.canvas, width, height);
    const gl = this.context.gl;
    gl.viewport(0, 0, width, height);
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(0, 0, width, height);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.disable(gl.SCISSOR_TEST);
    // An orthographic camera that maps the bounds' anchor onto the box's anchor at the given scale.
    const camera = this.renderer.camera;
    camera.setViewport(width, height);
    camera.zoom = 1 / paint.scale;
    camera.position.x = paint.boundsAnchorX - (paint.boxAnchorX - width / 2) / paint.scale;
    camera.position.y = paint.boundsAnchorY + (paint.boxAnchorY - height / 2) / paint.scale;
    this.renderer.begin();
    this.renderer.drawSkeleton(drawable.skeleton);
    this.renderer.end();
    copySpinePicture(this.canvas, ctx, width, height);
  }

  /** The rest of the drawable's clip sampled for playing as layers, or null where it must draw frame by frame. */
  sampleClip(drawable: SkeletonDrawable, playing: () => boolean): SampledClip | null {
    return drawable.isDisposed ? null : sampleClip(drawable, playing);
  }

  /** Samples the skeleton's one-shot clips ahead, for a first clip of a drawable of it to start with them. */
  sampleClipsAhead(atlas: TextureAtlas, data: SkeletonData): void {
    sampleClipsAhead(atlas, data);
  }

  /** The atlas and its pages' textures; `pace` comes before each page's upload to the GPU. */
  async loadAtlas(
    atlasPath: string,
    bundle: AssetBundle,
    pace: () => Promise<void> = () => Promise.resolve(),
  ): Promise<TextureAtlas> {
    const atlas = new TextureAtlas(await bundle.loadString(atlasPath));
    const dir = atlasPath.slice(0, atlasPath.lastIndexOf("/") + 1);
    try {
      for (const page of atlas.pages) {
        const bytes = await bundle.load(dir + page.name);
        const image = await createImageBitmap(new Blob([bytes as BlobPart]));
        await pace();
        page.setTexture(new GLTexture(this.context, image, page.pma));
      }
    } catch (e) {
      atlas.dispose();
      throw e;
    }
    return atlas;
  }

  /** The skeleton in `bytes`, its pictures from the atlas. */
  readSkeletonData(atlas: TextureAtlas, bytes: Uint8Array): SkeletonData {
    const loader = new AtlasAttachmentLoader(atlas);
    // The binary form is the packaged one; a skeleton exported as JSON loads behind the same path.
    if (bytes[0] === 0x7b) return new SkeletonJson(loader).readSkeletonData(new TextDecoder().decode(bytes));
    return new SkeletonBinary(loader).readSkeletonData(bytes);
  }

  createDrawable(atlas: TextureAtlas, data: SkeletonData): SkeletonDrawable {
    return new SkeletonDrawable(atlas, data);
  }
}

let runtime: SpineRuntime | null | undefined;

/** Sets up the shared skeleton renderer once; later calls answer the same one. Null without WebGL. */
export function initSpineRuntime(): SpineRuntime | null {
  if (runtime !== undefined) return runtime;
  try {
    runtime = typeof document === "undefined" ? null : new SpineRuntime();
  } catch (e) {
    console.warn("Spine runtime is not available:", e);
    runtime = null;
  }
  return runtime;
}
