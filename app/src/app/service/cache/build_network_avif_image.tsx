import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import type { AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import {
  AvifImageFixedCache,
  type AvifErrorBuilder,
  type AvifFit,
  type AvifFrameBuilder,
} from "@uikit/fork/avif/avif_image_fixed_cache";
import { fileCacheManager } from "./app_file_cache_manager";

export interface NetworkAvifImageOptions {
  /** Sizes in design units. */
  readonly width?: number;
  readonly height?: number;
  /** Width and height at once. */
  readonly dimension?: number;
  readonly fit?: AvifFit;
  readonly errorBuilder?: AvifErrorBuilder;
  readonly frameBuilder?: AvifFrameBuilder;
  /** The cache to load through; the process-wide one by default. */
  readonly cacheManager?: AvifFileCacheManager;
}

/** An AVIF picture at a URL, loaded through the file cache; sized when a width or a dimension is given. */
export function buildNetworkAvifImage(url: string, options: NetworkAvifImageOptions = {}): ReactNode {
  const { width, height, dimension, fit, errorBuilder, frameBuilder } = options;
  const image = AvifImageFixedCache.network(url, options.cacheManager ?? fileCacheManager(), {
    errorBuilder,
    fit,
    frameBuilder,
  });
  if (width === undefined && dimension === undefined) return image;
  const w = dimension ?? width;
  const h = dimension ?? height;
  return (
    <div
      style={{
        width: w === undefined ? undefined : u(w),
        height: h === undefined ? undefined : u(h),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <div style={{ width: "100%", height: "100%", objectFit: cssFit(fit ?? "contain") }}>{image}</div>
    </div>
  );
}

function cssFit(fit: AvifFit): "contain" | "cover" | "fill" | "none" | "scale-down" {
  return fit === "scaleDown" ? "scale-down" : fit;
}
