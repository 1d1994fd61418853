import { useRef, useState, type PointerEvent, type ReactNode } from "react";

const moveMs = 200;
const resizeMs = 300;
/** How far across the card's width a release must be to throw it away. */
const dismissThreshold = 0.4;
/** A press that moves less than this is a tap, left to the card's buttons. */
const dragSlopPx = 8;

/** A card that can be swiped away to either side; once gone it folds its height and reports it. */
export function InAppNotificationDismissible({
  dismissKey,
  onDismissed,
  children,
}: {
  dismissKey: string;
  onDismissed: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; dragging: boolean } | null>(null);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [phase, setPhase] = useState<"shown" | "thrown" | "folding">("shown");
  const [height, setHeight] = useState<number | undefined>(undefined);

  const release = (e: PointerEvent) => {
    const p = press.current;
    press.current = null;
    if (p === null || !p.dragging) return;
    setDragging(false);
    const mx = e.clientX - p.x;
    const width = box.current?.offsetWidth ?? 1;
    if (Math.abs(mx) < width * dismissThreshold) {
      setDx(0);
      return;
    }
    setDx(Math.sign(mx) * width);
    setPhase("thrown");
    setTimeout(() => {
      setHeight(box.current?.offsetHeight);
      requestAnimationFrame(() => {
        setPhase("folding");
        setHeight(0);
      });
      setTimeout(onDismissed, resizeMs);
    }, moveMs);
  };

  return (
    <div
      ref={box}
      data-testid={`in_app_notification_dismissible_${dismissKey}`}
      style={{
        overflow: "hidden",
        height,
        transition: phase === "folding" ? `height ${resizeMs}ms` : undefined,
        touchAction: "pan-y",
      }}
      onPointerDown={(e) => {
        if (phase === "shown") press.current = { x: e.clientX, dragging: false };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p === null) return;
        const mx = e.clientX - p.x;
        if (!p.dragging) {
          if (Math.abs(mx) < dragSlopPx) return;
          // Only a real drag takes the pointer, so a tap still clicks the button under it.
          p.dragging = true;
          setDragging(true);
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        setDx(mx);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div
        style={{
          transform: `translateX(${dx}px)`,
          transition: dragging ? undefined : `transform ${moveMs}ms`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
