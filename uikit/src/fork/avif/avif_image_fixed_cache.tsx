import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AssetAvifImageFixedCache } from "./asset_avif_image_fixed_cache";
import type { AvifFileCacheManager } from "./avif_file_cache_manager";
import { avifImageCache } from "./avif_image_cache";
import {
  hasReadyAvifImage,
  resolveAvifImage,
  resolvedAvifImage,
  type AvifImageProvider,
} from "./avif_image_provider";
import type {
  AvifImageInfo,
  AvifImageStreamCompleter,
  AvifImageStreamListener,
} from "./avif_image_stream_completer";
import { NetworkAvifImageFixedCache } from "./network_avif_image_fixed_cache";

/** How a picture is placed in its box. */
export type AvifFit = "contain" | "cover" | "fill" | "none" | "scaleDown";

const objectFit: Record<AvifFit, CSSProperties["objectFit"]> = {
  contain: "contain",
  cover: "cover",
  fill: "fill",
  none: "none",
  scaleDown: "scale-down",
};

export type AvifErrorBuilder = (error: unknown) => ReactNode;
export type AvifFrameBuilder = (
  child: ReactNode,
  frame: number | null,
  wasSynchronouslyLoaded: boolean,
) => ReactNode;

export interface AvifImageFixedCacheProps {
  image: AvifImageProvider;
  /** Tint drawn over the picture's opaque pixels. */
  color?: string;
  fit?: AvifFit;
  /** A CSS object-position; centre by default. */
  alignment?: string;
  errorBuilder?: AvifErrorBuilder;
  frameBuilder?: AvifFrameBuilder;
  /** What the picture shows, for assistive technology; without it the picture is decoration and hidden. */
  semanticLabel?: string;
}

const pixelRatio = () => (typeof window !== "undefined" ? window.devicePixelRatio : 1);

const invertedColorsQuery = "(inverted-colors: inverted)";
const invertColors = (): boolean =>
  typeof matchMedia === "function" && matchMedia(invertedColorsQuery).matches;

/**
 * Draws a frame; an untinted still given a copy of its own takes it, and needs no canvas buffer of its size.
 * Any other frame is drawn off the page and handed over as a bitmap too where the browser can: a 2D canvas
 * has its picture made anew for the compositor at many a frame of the page, a bitmap canvas keeps the one it
 * was handed. Such a canvas has no 2D context, so the canvas is remade when the picture changes.
 */
function draw(
  canvas: HTMLCanvasElement,
  info: AvifImageInfo,
  color: string | undefined,
  copy: ImageBitmap | null = null,
): void {
  const { image } = info;
  copy ??= bitmapOf(canvas, image, color);
  const renderer = copy && canvas.getContext("bitmaprenderer");
  // Sized as before the context is asked for: the canvas keeps the picture's own size and proportions.
  if (canvas.width !== image.width) canvas.width = image.width;
  if (canvas.height !== image.height) canvas.height = image.height;
  if (copy && renderer) return renderer.transferFromImageBitmap(copy);
  copy?.close();
  const ctx = canvas.getContext("2d");
  if (ctx) paint(ctx, image, color);
}

function paint(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  image: AvifImageInfo["image"],
  color: string | undefined,
): void {
  ctx.globalCompositeOperation = "copy";
  ctx.drawImage(image, 0, 0);
  if (color) {
    ctx.globalCompositeOperation = "source-in";
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, image.width, image.height);
  }
}

// Each canvas's buffer off the page, kept for the next frame of a sequence: a bitmap taken from it leaves it
// empty, not gone.
const offPage = new WeakMap<HTMLCanvasElement, OffscreenCanvas>();

/** The frame drawn off the page as a bitmap for `canvas`; none where the browser cannot. */
function bitmapOf(
  canvas: HTMLCanvasElement,
  image: AvifImageInfo["image"],
  color: string | undefined,
): ImageBitmap | null {
  if (typeof OffscreenCanvas !== "function") return null;
  let off = offPage.get(canvas);
  if (off === undefined) {
    off = new OffscreenCanvas(image.width, image.height);
    offPage.set(canvas, off);
  }
  if (off.width !== image.width) off.width = image.width;
  if (off.height !== image.height) off.height = image.height;
  const ctx = off.getContext("2d");
  if (!ctx) return null;
  paint(ctx, image, color);
  return off.transferToImageBitmap();
}

/**
 * Shows an AVIF picture or plays an image sequence. Equal providers share one decoder, which closes
 * once no component shows the picture and the image cache has let it go.
 */
export function AvifImageFixedCache({
  image,
  color,
  fit = "scaleDown",
  alignment = "center",
  errorBuilder,
  frameBuilder,
  semanticLabel,
}: AvifImageFixedCacheProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const colorRef = useRef(color);
  // A picture ready in the cache is shown from the first render: the frame it is handed at once when the
  // component subscribes is then drawn without rendering the component a second time.
  const [ready] = useState(() =>
    hasReadyAvifImage(image, avifImageCache, { devicePixelRatio: pixelRatio() }),
  );
  const shownAtFirst = useRef(ready);
  const [frameNumber, setFrameNumber] = useState<number | null>(ready ? 0 : null);
  const [wasSynchronouslyLoaded, setWasSynchronouslyLoaded] = useState(ready);
  const [error, setError] = useState<{ error: unknown } | null>(null);
  const [inverted, setInverted] = useState(invertColors);
  const listensForErrors = errorBuilder !== undefined;
  // The last decoded frame, and the canvas it was drawn on: a frame builder may show the canvas only
  // once the first frame is in, so a canvas that mounts later is given that frame.
  const lastImage = useRef<AvifImageInfo | null>(null);
  const drawnOn = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || lastImage.current === null || drawnOn.current === canvas) return;
    try {
      draw(canvas, lastImage.current, colorRef.current);
      drawnOn.current = canvas;
    } catch {
      // a frame of a sequence may have been closed already; the next one draws
    }
  });
  // Tells the picture effect's cleanup whether the component is going away or changing its picture.
  const unmounting = useRef(false);
  // A layout effect before the picture's own, so that its cleanup runs first when the component goes.
  useLayoutEffect(() => {
    unmounting.current = false;
    return () => {
      unmounting.current = true;
    };
  }, []);
  const cacheKey = image.cacheKey;

  useEffect(() => {
    colorRef.current = color;
  }, [color]);

  useEffect(() => {
    if (typeof matchMedia !== "function") return;
    const query = matchMedia(invertedColorsQuery);
    const onChange = () => setInverted(query.matches);
    query.addEventListener?.("change", onChange);
    return () => query.removeEventListener?.("change", onChange);
  }, []);

  // A layout effect: a picture shown before is drawn in the frame that mounts this copy of it.
  useLayoutEffect(() => {
    let active = true;
    let completer: AvifImageStreamCompleter | null = null;
    const listener: AvifImageStreamListener = {
      onImage: (info, synchronousCall) => {
        lastImage.current = info;
        drawnOn.current = canvasRef.current;
        const copy = colorRef.current === undefined ? (completer?.takeStillCopy() ?? null) : null;
        if (canvasRef.current) draw(canvasRef.current, info, colorRef.current, copy);
        else copy?.close();
        const counted = synchronousCall && shownAtFirst.current;
        shownAtFirst.current = false;
        if (counted) return;
        setError(null);
        setFrameNumber((n) => (n === null ? 0 : n + 1));
        if (synchronousCall) setWasSynchronouslyLoaded(true);
      },
      onError: listensForErrors ? (e) => setError({ error: e }) : undefined,
    };
    const devicePixelRatio = pixelRatio();
    const known = resolvedAvifImage(image, avifImageCache, { devicePixelRatio });
    if (known !== null) {
      completer = known;
      known.addListener(listener);
    } else {
      resolveAvifImage(image, avifImageCache, { devicePixelRatio }).then(
        (resolved) => {
          if (!active) return;
          completer = resolved;
          resolved.addListener(listener);
        },
        (e: unknown) => {
          if (active && listensForErrors) setError({ error: e });
        },
      );
    }
    return () => {
      active = false;
      lastImage.current = null;
      drawnOn.current = null;
      setFrameNumber(null);
      setWasSynchronouslyLoaded(false);
      if (completer) {
        completer.removeListener(listener);
        // The decoder closes only when no other component still shows this picture; a component
        // that goes away leaves it to the image cache, one that changes its picture lets go now.
        if (unmounting.current) completer.disposeIfUnused();
        else completer.releaseUnlessShared();
      }
    };
    // The provider is compared by its key: equal providers keep the same picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cacheKey, listensForErrors]);

  if (error && errorBuilder) return <>{errorBuilder(error.error)}</>;

  const style: CSSProperties = {
    display: "block",
    width: "100%",
    height: "100%",
    objectFit: objectFit[fit],
    objectPosition: alignment,
    imageRendering: "auto",
    filter: inverted ? "invert(1)" : undefined,
    visibility: frameNumber === null ? "hidden" : undefined,
  };
  const child = (
    <canvas
      key={cacheKey}
      ref={canvasRef}
      {...(semanticLabel ? { role: "img", "aria-label": semanticLabel } : { "aria-hidden": true })}
      style={style}
      data-avif-frame={frameNumber ?? ""}
    />
  );
  return <>{frameBuilder ? frameBuilder(child, frameNumber, wasSynchronouslyLoaded) : child}</>;
}

AvifImageFixedCache.asset = (
  path: string,
  options: { alignment?: string; color?: string; fit?: AvifFit; semanticLabel?: string } = {},
): ReactNode => <AvifImageFixedCache image={new AssetAvifImageFixedCache(path, 1)} {...options} />;

AvifImageFixedCache.network = (
  url: string,
  cacheManager: AvifFileCacheManager,
  options: {
    errorBuilder?: AvifErrorBuilder;
    fit?: AvifFit;
    frameBuilder?: AvifFrameBuilder;
    semanticLabel?: string;
  } = {},
): ReactNode => (
  <AvifImageFixedCache image={new NetworkAvifImageFixedCache(url, cacheManager)} {...options} />
);
