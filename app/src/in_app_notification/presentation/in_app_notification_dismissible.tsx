import { useRef, useState, type ReactNode } from "react";
import { useDrag } from "@use-gesture/react";

const moveMs = 200;
const resizeMs = 300;
/** How far across the card's width a release must be to throw it away. */
const dismissThreshold = 0.4;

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
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [phase, setPhase] = useState<"shown" | "thrown" | "folding">("shown");
  const [height, setHeight] = useState<number | undefined>(undefined);
  const bind = useDrag(
    ({ active, movement: [mx], last }) => {
      if (phase !== "shown") return;
      setDragging(active);
      if (!last) {
        setDx(mx);
        return;
      }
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
    },
    { axis: "x", filterTaps: true, pointer: { touch: true } },
  );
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
      {...bind()}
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
