import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { childIdentity } from "@uikit/component/switcher/child_identity";

/** A child that has been replaced and fades out, as it was last shown. */
interface Leaving {
  id: string;
  node: ReactNode;
}

/**
 * Switches between successive children: the old one fades out in the first half of `duration`, the new
 * one fades in in the second half, and neither reacts to touches while it fades. The fades are Web
 * Animations of the opacity, started as the switch commits, so a switch at a round's moment costs no
 * script but its own render; the new child takes touches once its fade has finished, which no frame waits
 * for. Without Web Animations each fade ends at once after its time.
 */
export function AnimatedStateSwitcher({ duration, children }: { duration: number; children: ReactNode }) {
  const half = duration / 2;
  const id = childIdentity(children);
  const [currentId, setCurrentId] = useState(id);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [touchable, setTouchable] = useState(id);
  // The child as last committed: what fades out when the next one comes.
  const shown = useRef<Leaving>({ id, node: children });
  useLayoutEffect(() => {
    shown.current = { id, node: children };
  });
  if (currentId !== id) {
    // A switch, decided while rendering so that the old child is never left out of a commit.
    setCurrentId(id);
    const old = shown.current;
    setLeaving((list) => [...list.filter((l) => l.id !== id && l.id !== old.id), ...(half > 0 ? [old] : [])]);
    if (half <= 0) setTouchable(id);
  }
  const gone = (leftId: string) => setLeaving((list) => list.filter((l) => l.id !== leftId));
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

type Fade = "in" | "out" | "none";

function FadeLayer({
  id,
  fade,
  half,
  onDone,
  touchable,
  children,
}: {
  id: string;
  fade: Fade;
  half: number;
  onDone: (id: string) => void;
  touchable: boolean;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  // The fade in that may still run when the fade out starts: the fade out starts where it stands.
  const fadingIn = useRef<Animation | null>(null);
  const latestDone = useRef(onDone);
  useLayoutEffect(() => {
    latestDone.current = onDone;
  });
  useLayoutEffect(() => {
    const element = el.current;
    if (element === null || fade === "none") return;
    const done = () => latestDone.current(id);
    if (typeof element.animate !== "function") {
      // No Web Animations: the child stands at its end state once the fade's time has passed.
      element.style.opacity = fade === "in" ? "0" : "";
      const timer = setTimeout(
        () => {
          element.style.opacity = fade === "in" ? "" : "0";
          done();
        },
        fade === "in" ? 2 * half : half,
      );
      return () => clearTimeout(timer);
    }
    let animation: Animation;
    if (fade === "in") {
      fadingIn.current?.cancel();
      animation = element.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: half,
        delay: half,
        easing: "linear",
        fill: "backwards",
      });
      fadingIn.current = animation;
    } else {
      const from = fadingIn.current === null ? 1 : opacityOf(fadingIn.current, half);
      fadingIn.current?.cancel();
      fadingIn.current = null;
      animation = element.animate([{ opacity: from }, { opacity: 0 }], {
        duration: half * from,
        easing: "linear",
        fill: "forwards",
      });
    }
    let live = true;
    animation.finished.then(
      () => {
        if (!live) return;
        if (fade === "in") fadingIn.current = null;
        done();
      },
      () => undefined,
    );
    return () => {
      live = false;
      // A fade in is ended by what follows it: a fade out starts from where it stands.
      if (fade === "out") animation.cancel();
    };
  }, [fade, half, id]);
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

/** Where a linear fade in of `half` after a delay of `half` stands now, from its own clock. */
function opacityOf(animation: Animation, half: number): number {
  const time = Number(animation.currentTime ?? 0);
  if (half <= 0) return 1;
  return Math.min(1, Math.max(0, (time - half) / half));
}
