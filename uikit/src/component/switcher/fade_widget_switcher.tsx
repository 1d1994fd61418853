import { useRef, useState, type ReactNode } from "react";
import { switcherCurve, type Cubic } from "../../model/curves";
import { useOpacityFade, useSwitchedChildren } from "./opacity_fade";

export interface FadeWidgetSwitcherProps {
  duration: number;
  switchInCurve?: Cubic;
  switchOutCurve?: Cubic;
  children?: ReactNode;
}

/** The outgoing child runs its curve backwards: the easing of 1 − curve(1 − t). */
const reversedCurve = ([a, b, c, d]: Cubic): Cubic => [1 - c, 1 - d, 1 - a, 1 - b];
const outCurve = reversedCurve(switcherCurve);

/**
 * Crossfades from the previous child to a new one (new by type and key), stacked and centred: the new
 * child fades in and the old one out at once, both over `duration`, as Web Animations of the opacity; the
 * old child stays, as it was last shown, until its fade has finished. The first child is shown at once.
 */
export function FadeWidgetSwitcher({
  duration,
  switchInCurve = switcherCurve,
  children,
}: FadeWidgetSwitcherProps) {
  const [switched, setSwitched] = useState(false);
  const { id, leaving, gone } = useSwitchedChildren(children, duration > 0, () => setSwitched(true));
  const fadeIn = switched && duration > 0 ? ({ to: 1, duration, curve: switchInCurve } as const) : undefined;
  const fadeOut = { to: 0, duration, curve: outCurve } as const;
  // One list, keyed by child: the child that starts to fade out keeps its element and its state.
  const layers = [
    ...leaving.map((l) => (
      <SwitcherLayer key={l.id} id={l.id} fade={fadeOut} onDone={gone}>
        {l.node}
      </SwitcherLayer>
    )),
    <SwitcherLayer key={id} id={id} fade={fadeIn} onDone={noop}>
      {children}
    </SwitcherLayer>,
  ];
  return <div style={{ display: "grid", placeItems: "center" }}>{layers}</div>;
}

const noop = () => undefined;

function SwitcherLayer({
  id,
  fade,
  onDone,
  children,
}: {
  id: string;
  fade: Parameters<typeof useOpacityFade>[1];
  onDone: (id: string) => void;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  useOpacityFade(el, fade, () => onDone(id));
  return (
    <div
      ref={el}
      data-switcher-child={id}
      style={{ gridArea: "1 / 1", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </div>
  );
}
