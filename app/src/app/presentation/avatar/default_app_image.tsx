import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { FadeWidgetSwitcher } from "@uikit/component/switcher/fade_widget_switcher";
import type { AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import { easeInOut, switcherCurve } from "@uikit/model/curves";
import { buildNetworkAvifImage } from "@/app/service/cache/build_network_avif_image";

export interface DefaultAppImageProps {
  url: string;
  /** Width and height in design units. */
  dimension: number;
  /** An SVG picture, shown until the image's first frame and on error. */
  placeholder: ReactNode;
  cacheManager?: AvifFileCacheManager;
}

/** A remote AVIF picture centred in a square; the placeholder cross-fades to it once it has a frame. */
export function DefaultAppImage({ url, dimension, placeholder, cacheManager }: DefaultAppImageProps) {
  const placeholderBox = (
    <div key="placeholder" data-placeholder="" style={{ width: u(dimension), height: u(dimension) }}>
      {placeholder}
    </div>
  );
  return (
    <div style={{ width: u(dimension), height: u(dimension), display: "grid", placeItems: "center" }}>
      {buildNetworkAvifImage(url, {
        dimension,
        fit: "contain",
        cacheManager,
        errorBuilder: () => placeholderBox,
        frameBuilder: (child, frame) => (
          <FadeWidgetSwitcher duration={300} switchInCurve={easeInOut} switchOutCurve={switcherCurve}>
            {frame === null ? (
              placeholderBox
            ) : (
              // Sized like the placeholder: the picture fills its box, which has no size of its own.
              <div key="image" style={{ width: u(dimension), height: u(dimension) }}>
                {child}
              </div>
            )}
          </FadeWidgetSwitcher>
        ),
      })}
    </div>
  );
}
