import type { CSSProperties } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { uikitAssetUrl } from "../../drawable/ui_kit_drawable";
import { useSvgBitmapClass } from "./svg_raster";
import "./svg_picture.css";

export interface SvgPictureProps {
  /** A kit asset path such as "assets/icons/generic/CloseLargeIcon.svg", or a full address. */
  asset: string;
  width?: number;
  height?: number;
  /** Recolours the picture (source-in): every drawn pixel takes this colour. */
  color?: Color;
  style?: CSSProperties;
  /**
   * Drawn once into a bitmap at its box's device-pixel size, shared by every picture of that asset, size
   * and tint, and shown as its box's background: for a picture repeated down a long list, painted as each
   * row comes in. Needs `width` and `height`; not for a picture shown scaled up.
   */
  bitmap?: boolean;
}

const resolve = (asset: string) => (/^(\w+:|\/|\.)/.test(asset) ? asset : uikitAssetUrl(asset));

/** An SVG picture; a tint is drawn as the colour masked by the picture. */
export function SvgPicture({ asset, width, height, color, style, bitmap = false }: SvgPictureProps) {
  const url = resolve(asset);
  const bitmapClass = useSvgBitmapClass(url, width, height, color, bitmap, true);
  const size: CSSProperties = {
    width: width === undefined ? undefined : u(width),
    height: height === undefined ? undefined : u(height),
  };
  // The bitmap's class holds the box's size too.
  if (bitmapClass !== undefined) {
    return <span data-asset={asset} className={`uikit-svg-picture ${bitmapClass}`} style={style} />;
  }
  if (color === undefined) {
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        data-asset={asset}
        className="uikit-svg-picture"
        style={{ ...size, ...style }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      data-asset={asset}
      className="uikit-svg-picture"
      style={{
        ...size,
        backgroundColor: cssColor(color),
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
