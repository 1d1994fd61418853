import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { SkeletonData, TextureAtlas } from "@esotericsoftware/spine-webgl";
import { rootBundle, type AssetBundle } from "@uikit/fork/avif/asset_bundle";
import type { SkeletonBounds, SkeletonDrawable } from "./skeleton_drawable";
import type { SpineFixedClipWidgetController } from "./spine_fixed_clip_widget_controller";
import { SpineRenderObject, type SpineAlignment } from "./spine_render_object";
import type { SpineRuntime } from "./spine_runtime";

interface LoadedSkeleton {
  runtime: SpineRuntime;
  atlas: TextureAtlas;
  data: SkeletonData;
}

/** A drawable in its setup pose with its bounds, made ahead for the next clip shown. */
interface ReadyDrawable {
  drawable: SkeletonDrawable;
  bounds: SkeletonBounds;
}

interface HeldSkeleton {
  holders: number;
  loading: Promise<LoadedSkeleton | null>;
  /** Preloads holding it: while any does, a drawable is kept ready, made while idle. */
  preloads: number;
  /** Whether a preload asked for its clips sampled ahead, to play on the compositor. */
  sampleClips: boolean;
  sampled: boolean;
  spare: ReadyDrawable | null;
  making: boolean;
  freed: boolean;
}

/** Skeletons loaded once for everyone who shows them, per bundle and files; freed with their last holder. */
const heldSkeletons = new WeakMap<AssetBundle, Map<string, HeldSkeleton>>();

/** Waits for the main thread to be idle: a preload runs one step at a time, between frames that need it. */
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
const now = () => Promise.resolve();

async function loadSkeleton(
  atlasFile: string,
  skeletonFile: string,
  bundle: AssetBundle,
  pace: () => Promise<void>,
): Promise<LoadedSkeleton | null> {
  // The runtime brings the whole skeleton library; it loads with the first skeleton shown or preloaded, not
  // with the app. Without WebGL there is nothing to draw with, so it is not fetched at all.
  if (typeof WebGLRenderingContext === "undefined") return null;
  await pace();
  const { initSpineRuntime } = await import("./spine_runtime");
  await pace();
  const runtime = initSpineRuntime();
  if (!runtime) return null;
  await pace();
  // The pictures decode off the main thread (`createImageBitmap`); their upload and the skeleton's
  // parsing each take a step of their own.
  const atlas = await runtime.loadAtlas(atlasFile, bundle, pace);
  try {
    const bytes = await bundle.load(skeletonFile);
    await pace();
    return { runtime, atlas, data: runtime.readSkeletonData(atlas, bytes) };
  } catch (e) {
    atlas.dispose();
    throw e;
  }
}

/**
 * Makes, while idle, what a preload keeps ready: the clips sampled ahead (once) and a drawable with its
 * bounds for the next clip shown, made again once one is taken.
 */
function makeReady(held: HeldSkeleton): void {
  const wanted = () => !held.freed && held.preloads > 0;
  const toSample = () => held.sampleClips && !held.sampled;
  if (held.making || !wanted() || (held.spare !== null && !toSample())) return;
  held.making = true;
  let made = false;
  void held.loading
    .then(async (loaded) => {
      if (!loaded) return;
      if (toSample()) {
        await idle();
        if (!wanted()) return;
        held.sampled = true;
        made = true;
        loaded.runtime.sampleClipsAhead(loaded.atlas, loaded.data);
      }
      if (held.spare !== null) return;
      await idle();
      if (!wanted() || held.spare !== null) return;
      const drawable = loaded.runtime.createDrawable(loaded.atlas, loaded.data);
      held.spare = { drawable, bounds: drawable.bounds() };
      made = true;
    })
    .catch(() => undefined)
    .finally(() => {
      held.making = false;
      // What was asked for while this ran: a preload's clips, or the next drawable once one was taken.
      if (made) makeReady(held);
    });
}

/**
 * Holds a skeleton's atlas and data: loaded on the first hold (paced by idle moments for a preload), shared
 * by later ones, and freed when the last is released.
 */
function holdSkeleton(
  atlasFile: string,
  skeletonFile: string,
  bundle: AssetBundle,
  pace: () => Promise<void> = now,
): {
  loading: Promise<LoadedSkeleton | null>;
  release: () => void;
  /** Keeps a drawable ready (and the clips sampled ahead, if asked) until the returned call. */
  keepReady: (sampleClips: boolean) => () => void;
  /** The drawable made ahead, if one is ready: the caller owns it. */
  takeReady: () => ReadyDrawable | null;
} {
  const key = `${atlasFile}\n${skeletonFile}`;
  let byFiles = heldSkeletons.get(bundle);
  if (!byFiles) heldSkeletons.set(bundle, (byFiles = new Map<string, HeldSkeleton>()));
  let held = byFiles.get(key);
  if (!held) {
    const loading = loadSkeleton(atlasFile, skeletonFile, bundle, pace);
    held = {
      holders: 0,
      loading,
      preloads: 0,
      sampleClips: false,
      sampled: false,
      spare: null,
      making: false,
      freed: false,
    };
    byFiles.set(key, held);
    // A failed load is tried again by the next hold.
    loading.catch(() => {
      if (byFiles.get(key) === held) byFiles.delete(key);
    });
  }
  const entry = held;
  entry.holders += 1;
  let released = false;
  return {
    loading: entry.loading,
    release: () => {
      if (released) return;
      released = true;
      entry.holders -= 1;
      // A holder that comes back at once (an effect run again) keeps it.
      queueMicrotask(() => {
        if (entry.holders > 0 || byFiles.get(key) !== entry) return;
        byFiles.delete(key);
        entry.freed = true;
        entry.spare?.drawable.dispose();
        entry.spare = null;
        void entry.loading.then(
          (loaded) => loaded?.atlas.dispose(),
          () => undefined,
        );
      });
    },
    keepReady: (sampleClips) => {
      entry.preloads += 1;
      entry.sampleClips ||= sampleClips;
      makeReady(entry);
      let kept = true;
      return () => {
        if (!kept) return;
        kept = false;
        entry.preloads -= 1;
      };
    },
    takeReady: () => {
      const spare = entry.spare;
      entry.spare = null;
      makeReady(entry);
      return spare !== null && !spare.drawable.isDisposed ? spare : null;
    },
  };
}

/**
 * Loads a skeleton ahead of the clip that shows it, a step at a time while the page is idle, and keeps it
 * while mounted with a drawable ready for each clip shown (and, for clips played on the compositor, its
 * clips sampled): the clip's start then only starts the clip.
 */
export function useSpinePreload(
  atlasFile: string,
  skeletonFile: string,
  bundle: AssetBundle = rootBundle,
  { clipsOnCompositor = false }: { clipsOnCompositor?: boolean } = {},
): void {
  useEffect(() => {
    const { loading, release, keepReady } = holdSkeleton(atlasFile, skeletonFile, bundle, idle);
    loading.catch(() => undefined);
    const stop = keepReady(clipsOnCompositor);
    return () => {
      stop();
      release();
    };
  }, [atlasFile, skeletonFile, bundle, clipsOnCompositor]);
}

export interface SpineFixedClipWidgetProps {
  atlasFile: string;
  skeletonFile: string;
  controller: SpineFixedClipWidgetController;
  alignment?: SpineAlignment;
  bundle?: AssetBundle;
  /**
   * One-shot clips of a skeleton of plain pictures play on the compositor, sampled once as they start,
   * for a clip shown while much else moves; other clips draw frame by frame.
   */
  clipsOnCompositor?: boolean;
}

const center: SpineAlignment = { x: 0, y: 0 };
const boxStyle: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "visible" };
// The render object places and sizes the canvas around the box to fit the drawing.
const canvasStyle: CSSProperties = { position: "absolute", left: 0, top: 0, pointerEvents: "none" };

/**
 * A packaged skeleton, drawn to contain its setup-pose bounds in the box without clipping to it, and
 * advanced on display frames while its controller plays.
 */
export function SpineFixedClipWidget({
  atlasFile,
  skeletonFile,
  controller,
  alignment = center,
  bundle = rootBundle,
  clipsOnCompositor = false,
}: SpineFixedClipWidgetProps): ReactNode {
  const [loaded, setLoaded] = useState<{
    runtime: SpineRuntime;
    drawable: SkeletonDrawable;
    bounds: SkeletonBounds;
  } | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const renderObject = useRef<SpineRenderObject | null>(null);

  useEffect(() => {
    let active = true;
    let drawable: SkeletonDrawable | null = null;
    const { loading, release, takeReady } = holdSkeleton(atlasFile, skeletonFile, bundle);
    void (async () => {
      let loaded: LoadedSkeleton | null;
      try {
        loaded = await loading;
      } catch (e) {
        // A skeleton that fails to load (or a runtime that cannot) leaves the component empty.
        console.warn(`Spine asset ${skeletonFile} failed to load:`, e);
        return;
      }
      if (!loaded || !active) return;
      const { runtime, atlas, data } = loaded;
      const ready = takeReady();
      drawable = ready?.drawable ?? runtime.createDrawable(atlas, data);
      const bounds = ready?.bounds ?? drawable.bounds();
      controller.initialize(drawable);
      setLoaded({ runtime, drawable, bounds });
    })();
    return () => {
      active = false;
      setLoaded(null);
      controller.drawable?.dispose();
      controller.drawable = null;
      drawable?.dispose();
      release();
    };
  }, [atlasFile, skeletonFile, controller, bundle]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const box = boxRef.current;
    if (!loaded || !canvas || !box) return;
    const object = new SpineRenderObject(
      loaded.runtime,
      canvas,
      loaded.drawable,
      controller,
      alignment,
      loaded.bounds,
    );
    object.clipsOnCompositor = clipsOnCompositor;
    renderObject.current = object;
    object.attach();
    // The box is read where layout has it already: the observer's first report comes after the layout of
    // the frame that shows the skeleton, before its paint. Reading it here would force a layout mid-commit.
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(([entry]) => {
            const size = entry.borderBoxSize?.[0];
            if (size) object.setBoxSize(size.inlineSize, size.blockSize);
            else object.setBoxSize(entry.contentRect.width, entry.contentRect.height);
          });
    if (observer) observer.observe(box);
    else object.setBoxSize(box.getBoundingClientRect().width, box.getBoundingClientRect().height);
    return () => {
      observer?.disconnect();
      object.detach();
      renderObject.current = null;
    };
    // Alignment changes repaint the same render object below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, controller]);

  useLayoutEffect(() => {
    if (renderObject.current) renderObject.current.clipsOnCompositor = clipsOnCompositor;
  }, [clipsOnCompositor]);

  useLayoutEffect(() => {
    const object = renderObject.current;
    if (!object || (object.alignment.x === alignment.x && object.alignment.y === alignment.y)) return;
    object.alignment = alignment;
    object.paint();
  }, [alignment]);

  return (
    <div ref={boxRef} style={boxStyle}>
      {loaded && <canvas ref={canvasRef} style={canvasStyle} data-testid="spine-canvas" />}
    </div>
  );
}

SpineFixedClipWidget.asset = (
  atlasFile: string,
  skeletonFile: string,
  controller: SpineFixedClipWidgetController,
  options: { alignment?: SpineAlignment } = {},
): ReactNode => (
  <SpineFixedClipWidget
    atlasFile={atlasFile}
    skeletonFile={skeletonFile}
    controller={controller}
    {...options}
  />
);
