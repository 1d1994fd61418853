/*
 * Wraps an asset picture in a sized box, or returns it bare when no size is given.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { AvifImageFixedCache, type AvifFit } from "./avif_image_fixed_cache";

/** A packaged AVIF picture, in a box of the given design units when any size is given. */
export function buildAssetAvifImage(
  path: string,
  options: {
    alignment?: string;
    color?: string;
    fit?: AvifFit;
    width?: number;
    height?: number;
    dimension?: number;
  } = {},
): ReactNode {
  const { alignment, color, fit, width, height, dimension } = options;
  // Compares with undefined, so a size of 0 still makes a box.
  if (width === undefined && height === undefined && dimension === undefined) {
    return AvifImageFixedCache.asset(path, { alignment, color, fit });
  }
  // `dimension` wins over both sides: width 10 with dimension 24 gives a 24 by 24 box. A lone
  // width leaves the height unset.
  const w = dimension ?? width;
  const h = dimension ?? height;
  return (
    <div style={{ width: w === undefined ? undefined : u(w), height: h === undefined ? undefined : u(h) }}>
      {AvifImageFixedCache.asset(path, { alignment, color, fit: fit ?? "contain" })}
    </div>
  );
}
