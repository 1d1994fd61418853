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
import { sampleClip, type SampledClip } from "./spine_clip_sampling";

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

/**
 * One WebGL context for every skeleton on screen: browsers cap live contexts, so each component draws
 * through this shared canvas and copies the result onto its own 2D canvas. Where it can, the shared canvas
 * is an offscreen one: each picture is handed over as a bitmap rather than read back from a kept buffer.
 */
export class SpineRuntime {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly context: ManagedWebGLRenderingContext;
  readonly renderer: SceneRenderer;

  constructor() {
    const offscreen = typeof OffscreenCanvas === "function";
    this.canvas = offscreen ? new OffscreenCanvas(1, 1) : document.createElement("canvas");
    this.canvas.width = 1;
    this.canvas.height = 1;
    // The runtime asks of its canvas only what both kinds have: a context, its size and context events.
    const canvas = this.canvas as HTMLCanvasElement;
    this.context = new ManagedWebGLRenderingContext(canvas, {
      alpha: true,
      premultipliedAlpha: true,
      preserveDrawingBuffer: !offscreen,
      antialias: false,
    });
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
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const gl = this.context.gl;
    gl.viewport(0, 0, width, height);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    // An orthographic camera that maps the bounds' anchor onto the box's anchor at the given scale.
    const camera = this.renderer.camera;
    camera.setViewport(width, height);
    camera.zoom = 1 / paint.scale;
    camera.position.x = paint.boundsAnchorX - (paint.boxAnchorX - width / 2) / paint.scale;
    camera.position.y = paint.boundsAnchorY + (paint.boxAnchorY - height / 2) / paint.scale;
    this.renderer.begin();
    this.renderer.drawSkeleton(drawable.skeleton);
    this.renderer.end();
    ctx.clearRect(0, 0, width, height);
    if ("transferToImageBitmap" in this.canvas) {
      const picture = this.canvas.transferToImageBitmap();
      ctx.drawImage(picture, 0, 0);
      picture.close();
    } else {
      ctx.drawImage(this.canvas, 0, 0);
    }
  }

  /** The rest of the drawable's clip sampled for playing as layers, or null where it must draw frame by frame. */
  sampleClip(drawable: SkeletonDrawable, playing: () => boolean): SampledClip | null {
    return drawable.isDisposed ? null : sampleClip(drawable, playing);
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
