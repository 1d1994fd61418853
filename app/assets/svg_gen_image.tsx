/*
 * Renders packaged SVG files as React nodes in two ways. SvgGenImage puts the file in an img
 * element at the address appAssetUrl gives, so page styles do not reach inside the drawing.
 * UIKitSvgGenImage hands its path to SvgPicture together with an optional colour.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import type { Color } from "@uikit/color/color";
import { appAssetUrl } from "./asset_gen_image";

/**
 * These are CSS object-fit keywords, because the value goes into objectFit unchanged.
 */
export type SvgFit = "contain" | "cover" | "fill" | "none" | "scale-down";

/** A packaged SVG of the app. */
export class SvgGenImage {
  readonly flavors: ReadonlySet<string> = new Set();
  readonly isVecFormat = false;

  constructor(
    readonly path: string,
    readonly size?: { width: number; height: number },
  ) {}

  /** The picture centred in its box, clipped to it. */
  buildFittedSvg({
    fit = "contain",
    width,
    height,
  }: { fit?: SvgFit; width?: number; height?: number } = {}): ReactNode {
    // A side left out stays undefined, so React writes no style for it; u is called only with a
    // given number.
    return (
      <img
        src={appAssetUrl(this.path)}
        alt=""
        style={{
          width: width === undefined ? undefined : u(width),
          height: height === undefined ? undefined : u(height),
          objectFit: fit,
          objectPosition: "center",
          overflow: "hidden",
          display: "block",
        }}
      />
    );
  }
}

/** A packaged SVG of the UI kit. */
export class UIKitSvgGenImage {
  constructor(readonly path: string) {}

  buildSvg({
    colorFilter,
    width,
    height,
    placeholderBuilder,
  }: {
    colorFilter?: Color;
    width?: number;
    height?: number;
    placeholderBuilder?: () => ReactNode;
  } = {}): ReactNode {
    void placeholderBuilder;
    return <SvgPicture asset={this.path} width={width} height={height} color={colorFilter} />;
  }
}
