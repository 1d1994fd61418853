import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { rootBundle, type AssetBundle } from "@uikit/fork/avif/asset_bundle";
import type { SkeletonBounds, SkeletonDrawable } from "./skeleton_drawable";
import type { SpineFixedClipWidgetController } from "./spine_fixed_clip_widget_controller";
import { SpineRenderObject, type SpineAlignment } from "./spine_render_object";
import type { SpineRuntime } from "./spine_runtime";

// The runtime brings the whole skeleton library; it loads with the first skeleton shown, not with the app.
// Without WebGL there is nothing to draw with, so it is not fetched at all.
const loadSpineRuntime = async (): Promise<SpineRuntime | null> =>
  typeof WebGLRenderingContext === "undefined" ? null : (await import("./spine_runtime")).initSpineRuntime();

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
    void (async () => {
      let runtime: SpineRuntime | null;
      try {
        runtime = await loadSpineRuntime();
      } catch (e) {
        console.warn("Spine runtime is not available:", e);
        return;
      }
      if (!runtime || !active) return;
      try {
        const atlas = await runtime.loadAtlas(atlasFile, bundle);
        if (!active) return atlas.dispose();
        const data = await runtime.loadSkeletonData(atlas, skeletonFile, bundle);
        drawable = runtime.createDrawable(atlas, data);
      } catch (e) {
        // A skeleton that fails to load leaves the component empty.
        console.warn(`Spine asset ${skeletonFile} failed to load:`, e);
        return;
      }
      if (!active) {
        drawable.dispose();
        return;
      }
      const bounds = drawable.bounds();
      controller.initialize(drawable);
      setLoaded({ runtime, drawable, bounds });
    })();
    return () => {
      active = false;
      setLoaded(null);
      controller.drawable?.dispose();
      controller.drawable = null;
      drawable?.dispose();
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
