import { useEffect, useState } from "react";
import { screenScale } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { runtimeClass } from "../../theme/runtime_classes";

/**
 * Bitmaps of SVG pictures, one per picture, device-pixel size and tint, shared by every element that
 * shows it. A vector picture is drawn again each time an element showing it is painted (a long list
 * paints a row's pictures as each row comes in); a bitmap is decoded once and only copied after. Each
 * bitmap is the background of a run-time class, so an element showing it carries only the class name:
 * an address on each element would be parsed and looked up again for every row.
 */
const drawing = new Map<string, Promise<string | null>>();
/** The class of each drawn bitmap, or null where it could not be drawn. */
const classes = new Map<string, string | null>();

const keyOf = (url: string, w: number, h: number, color: Color | undefined) =>
  `${w}x${h}:${color ?? ""}:${url}`;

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
async function draw(
  key: string,
  url: string,
  w: number,
  h: number,
  color: Color | undefined,
): Promise<string | null> {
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
      () => `background:url("${data}") 0 0/100% 100% no-repeat`,
    ) ?? null
  );
}

function classOf(key: string, url: string, w: number, h: number, color: Color | undefined) {
  let pending = drawing.get(key);
  if (pending === undefined) {
    pending = draw(key, url, w, h, color).then(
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
 * meanwhile), and also where it cannot be drawn. `enabled` false asks for nothing.
 */
export function useSvgBitmapClass(
  url: string,
  width: number | undefined,
  height: number | undefined,
  color: Color | undefined,
  enabled: boolean,
): string | undefined {
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  const px = (units: number | undefined) =>
    units === undefined ? 0 : Math.round(units * screenScale() * ratio);
  const w = enabled ? px(width) : 0;
  const h = enabled ? px(height) : 0;
  const key = w > 0 && h > 0 ? keyOf(url, w, h, color) : undefined;
  const known = key === undefined ? undefined : (classes.get(key) ?? undefined);
  const [ready, setReady] = useState<{ key: string; name: string } | undefined>(undefined);
  useEffect(() => {
    if (key === undefined || classes.has(key)) return;
    let live = true;
    void classOf(key, url, w, h, color).then((name) => {
      if (live && name !== null) setReady({ key, name });
    });
    return () => {
      live = false;
    };
  }, [key, url, w, h, color]);
  return known ?? (ready !== undefined && ready.key === key ? ready.name : undefined);
}
