import { useEffect, useState } from "react";
import { screenScale, u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { runtimeClass } from "../../theme/runtime_classes";

/**
 * Bitmaps of SVG pictures, one per picture, device-pixel size and tint, shared by every element that
 * shows it. A vector picture is drawn again each time an element showing it is painted (a long list
 * paints a row's pictures as each row comes in); a bitmap is decoded once and only copied after. Each
 * bitmap is the background of a run-time class, with the box's size, so an element showing it carries
 * only the class name: an address or a size on each element would be parsed again for every row.
 */
const drawing = new Map<string, Promise<string | null>>();
/** The class of each drawn bitmap, or null where it could not be drawn. */
const classes = new Map<string, string | null>();

/**
 * Drawn in `w` × `h` device pixels; with `sized`, the class gives its box the size of `width` × `height`
 * design units too.
 */
interface Box {
  width: number;
  height: number;
  w: number;
  h: number;
  sized: boolean;
}

const keyOf = (url: string, box: Box, color: Color | undefined) =>
  `${box.w}x${box.h}:${box.sized ? `${box.width}x${box.height}` : ""}:${color ?? ""}:${url}`;

function canvas2d(w: number, h: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null {
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext("2d");
  } catch {
    // a page without canvas drawing (a test document) keeps the vector picture
  }
  return ctx === null || typeof canvas.toDataURL !== "function" ? null : { canvas, ctx };
}

/** Draws the picture centred and contained in `w` × `h` device pixels, tinted where given. */
async function draw(key: string, url: string, box: Box, color: Color | undefined): Promise<string | null> {
  const { w, h } = box;
  const surface = canvas2d(w, h);
  if (surface === null || typeof Image === "undefined") return null;
  const image = new Image();
  image.src = url;
  await image.decode();
  const { canvas, ctx } = surface;
  // An SVG without its own size draws at the box's size.
  const iw = image.naturalWidth || w;
  const ih = image.naturalHeight || h;
  const scale = Math.min(w / iw, h / ih);
  ctx.drawImage(image, (w - iw * scale) / 2, (h - ih * scale) / 2, iw * scale, ih * scale);
  if (color !== undefined) {
    // Every drawn pixel takes the colour, as a mask of the picture over the colour would show it.
    ctx.globalCompositeOperation = "source-in";
    ctx.fillStyle = cssColor(color);
    ctx.fillRect(0, 0, w, h);
  }
  const data = canvas.toDataURL("image/png");
  return (
    runtimeClass(
      "uikit-svg-bitmap",
      `svg:${key}`,
      () =>
        `background:url("${data}") 0 0/100% 100% no-repeat` +
        (box.sized ? `;width:${u(box.width)};height:${u(box.height)}` : ""),
    ) ?? null
  );
}

function classOf(key: string, url: string, box: Box, color: Color | undefined) {
  let pending = drawing.get(key);
  if (pending === undefined) {
    pending = draw(key, url, box, color).then(
      (name) => name,
      () => null,
    );
    drawing.set(key, pending);
    void pending.then((name) => classes.set(key, name));
  }
  return pending;
}

/**
 * The class that shows the SVG at `url` as a bitmap filling a box of `width` × `height` design units,
 * tinted with `color` where given: undefined until it is drawn (the caller shows the vector picture
 * meanwhile), and also where it cannot be drawn. `enabled` false asks for nothing. With `sized`, the class
 * sizes the box as well, so the element needs no size of its own.
 */
export function useSvgBitmapClass(
  url: string,
  width: number | undefined,
  height: number | undefined,
  color: Color | undefined,
  enabled: boolean,
  sized = false,
): string | undefined {
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  const px = (units: number | undefined) =>
    units === undefined ? 0 : Math.round(units * screenScale() * ratio);
  const w = enabled ? px(width) : 0;
  const h = enabled ? px(height) : 0;
  const key = w > 0 && h > 0 ? keyOf(url, { width: width!, height: height!, w, h, sized }, color) : undefined;
  const known = key === undefined ? undefined : (classes.get(key) ?? undefined);
  const [ready, setReady] = useState<{ key: string; name: string } | undefined>(undefined);
  useEffect(() => {
    if (key === undefined || classes.has(key)) return;
    let live = true;
    void classOf(key, url, { width: width!, height: height!, w, h, sized }, color).then((name) => {
      if (live && name !== null) setReady({ key, name });
    });
    return () => {
      live = false;
    };
  }, [key, url, width, height, w, h, color, sized]);
  return known ?? (ready !== undefined && ready.key === key ? ready.name : undefined);
}
