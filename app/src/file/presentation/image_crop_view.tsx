/*
 * Renders a controlled crop dialog around react-easy-crop and reports the outcome through
 * callbacks. Position and zoom live in component state and are fed back into the cropper, which
 * reports the resulting selection in picture pixels; the latest selection is kept until the done
 * button hands it over. The buttons only call back, so whoever rendered the view has to remove it.
 */
import { useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { u } from "@core/design_unit";
import type { CropArea } from "@/file/domain/image_cropper";

export interface ImageCropViewProps {
  /** An address the web view can load the picture from. */
  readonly src: string;
  readonly cancelLabel: string;
  readonly doneLabel: string;
  readonly onCancel: () => void;
  /** The chosen square, in the picture's own pixels. */
  readonly onDone: (area: CropArea) => void;
}

/**
 * The bottom padding grows by the device's safe-area inset, which keeps the buttons above a home
 * indicator.
 */
const bar: React.CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  display: "flex",
  justifyContent: "space-between",
  padding: `${u(24)} ${u(32)} calc(${u(24)} + env(safe-area-inset-bottom))`,
  background: "#000",
};

const button: React.CSSProperties = {
  background: "none",
  border: "none",
  color: "#fff",
  fontFamily: "Ubuntu, sans-serif",
  fontSize: u(28),
  padding: u(12),
};

/** A full-screen square crop: drag to move, pinch or wheel to zoom; black and white like the system's. */
export function ImageCropView({ src, cancelLabel, doneLabel, onCancel, onDone }: ImageCropViewProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays undefined until the cropper first reports a selection. Until then the done button is
  // dimmed and disabled, so onDone is not called without an area. The cropper also passes a
  // percentage area as its first argument, which is ignored because the caller draws in pixels.
  const [area, setArea] = useState<Area | undefined>(undefined);
  return (
    <div
      data-testid="image-crop-view"
      role="dialog"
      aria-modal="true"
      style={{ position: "fixed", inset: 0, zIndex: 10000, background: "#000" }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, top: 0, bottom: u(120) }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div style={bar}>
        <button type="button" data-testid="image-crop-cancel" style={button} onClick={onCancel}>
          {cancelLabel}
        </button>
        <button
          type="button"
          data-testid="image-crop-done"
          style={{ ...button, opacity: area === undefined ? 0.4 : 1 }}
          disabled={area === undefined}
          onClick={() => area !== undefined && onDone(area)}
        >
          {doneLabel}
        </button>
      </div>
    </div>
  );
}
