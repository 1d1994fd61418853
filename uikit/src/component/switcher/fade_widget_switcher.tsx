import type { ReactNode } from "react";
import { AnimatePresence, motion } from "motion/react";
import { switcherCurve, type Cubic } from "../../model/curves";
import { childIdentity } from "./child_identity";

export interface FadeWidgetSwitcherProps {
  duration: number;
  switchInCurve?: Cubic;
  switchOutCurve?: Cubic;
  children?: ReactNode;
}

/** The outgoing child runs its curve backwards: the easing of 1 − curve(1 − t). */
const reversedCurve = ([a, b, c, d]: Cubic): Cubic => [1 - c, 1 - d, 1 - a, 1 - b];

/** Crossfades from the previous child to a new one (new by type and key), stacked and centred. */
export function FadeWidgetSwitcher({
  duration,
  switchInCurve = switcherCurve,
  children,
}: FadeWidgetSwitcherProps) {
  const id = childIdentity(children);
  const seconds = duration / 1000;
  return (
    <div style={{ display: "grid", placeItems: "center" }}>
      <AnimatePresence initial={false}>
        <motion.div
          key={id}
          data-switcher-child={id}
          style={{ gridArea: "1 / 1", display: "flex", alignItems: "center", justifyContent: "center" }}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1, transition: { duration: seconds, ease: [...switchInCurve] } }}
          exit={{ opacity: 0, transition: { duration: seconds, ease: [...reversedCurve(switcherCurve)] } }}
        >
          {children}
        </motion.div>
      </AnimatePresence>
    </div>
  );
}
