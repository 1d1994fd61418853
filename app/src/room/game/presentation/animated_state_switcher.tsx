import { useRef, useState, type ReactNode } from "react";
import { childIdentity } from "@uikit/component/switcher/child_identity";
import { useOpacityFade, useSwitchedChildren } from "@uikit/component/switcher/opacity_fade";

/**
 * Switches between successive children: the old one fades out in the first half of `duration`, the new
 * one fades in in the second half, and neither reacts to touches while it fades. The fades are Web
 * Animations of the opacity, started as the switch commits, so a switch at a round's moment costs no
 * script but its own render; the new child takes touches once its fade has finished, which no frame waits
 * for. Without Web Animations each fade ends at once after its time.
 */
export function AnimatedStateSwitcher({ duration, children }: { duration: number; children: ReactNode }) {
  const half = duration / 2;
  const [touchable, setTouchable] = useState(() => childIdentity(children));
  const { id, leaving, gone } = useSwitchedChildren(children, half > 0, (next) => {
    if (half <= 0) setTouchable(next);
  });
  // One list, keyed by child: the child that starts to fade out keeps its element and its state.
  const layers = [
    ...leaving.map((l) => (
      <FadeLayer key={l.id} id={l.id} fade="out" half={half} onDone={gone} touchable={false}>
        {l.node}
      </FadeLayer>
    )),
    <FadeLayer
      key={id}
      id={id}
      fade={touchable === id ? "none" : "in"}
      half={half}
      onDone={setTouchable}
      touchable={touchable === id}
    >
      {children}
    </FadeLayer>,
  ];
  return <div style={{ display: "grid", placeItems: "center", width: "100%", height: "100%" }}>{layers}</div>;
}

function FadeLayer({
  id,
  fade,
  half,
  onDone,
  touchable,
  children,
}: {
  id: string;
  fade: "in" | "out" | "none";
  half: number;
  onDone: (id: string) => void;
  touchable: boolean;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  useOpacityFade(
    el,
    fade === "in"
      ? { to: 1, duration: half, delay: half }
      : fade === "out"
        ? { to: 0, duration: half }
        : undefined,
    () => onDone(id),
  );
  return (
    <div
      ref={el}
      data-centre-child={id}
      style={{
        gridArea: "1 / 1",
        width: "100%",
        height: "100%",
        display: "flex",
        justifyContent: "center",
        pointerEvents: touchable ? "auto" : "none",
      }}
    >
      {children}
    </div>
  );
}
