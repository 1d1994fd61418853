import { useRef, useState, type ReactNode } from "react";
import { useGesture } from "@use-gesture/react";

export const maxPhotoScale = 4;

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const fitted: Transform = { scale: 1, x: 0, y: 0 };

/** Keeps the enlarged picture covering its page: it moves at most by its overhang on each side. */
function clamp(t: Transform, width: number, height: number): Transform {
  const scale = Math.min(maxPhotoScale, Math.max(1, t.scale));
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: Math.min(maxX, Math.max(-maxX, t.x)), y: Math.min(maxY, Math.max(-maxY, t.y)) };
}

/**
 * A picture that starts fitted inside its page and can be pinched (or wheeled) up to four times and moved
 * while enlarged; never smaller than fitted. It tells its owner whether it is enlarged, so the pager can
 * stand still meanwhile.
 */
export function ZoomablePhoto({
  children,
  onZoomed,
}: {
  children: ReactNode;
  onZoomed: (zoomed: boolean) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [t, setT] = useState<Transform>(fitted);
  const update = (next: Transform) => {
    const el = host.current;
    const clamped = el === null ? next : clamp(next, el.clientWidth, el.clientHeight);
    setT(clamped);
    onZoomed(clamped.scale > 1);
  };
  useGesture(
    {
      onPinch: ({ offset: [scale] }) => update({ ...t, scale }),
      onWheel: ({ delta: [, dy], event }) => {
        event.preventDefault();
        update({ ...t, scale: t.scale * Math.exp(-dy / 300) });
      },
      onDrag: ({ delta: [dx, dy], pinching }) => {
        if (!pinching && t.scale > 1) update({ ...t, x: t.x + dx, y: t.y + dy });
      },
      onDoubleClick: () => update(t.scale > 1 ? fitted : { ...t, scale: 2 }),
    },
    {
      target: host,
      eventOptions: { passive: false },
      pinch: { scaleBounds: { min: 1, max: maxPhotoScale }, from: () => [t.scale, 0] },
      drag: { enabled: t.scale > 1 },
    },
  );
  return (
    <div
      ref={host}
      data-testid="gallery-photo"
      data-scale={t.scale}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", touchAction: "none" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
          transformOrigin: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}
