import { useState, type ReactNode } from "react";
import { AnimatePresence, motion } from "motion/react";
import { childIdentity } from "@uikit/component/switcher/child_identity";

/**
 * Switches between successive children: the old one fades out in the first half of `duration`, the new
 * one fades in in the second half, and neither reacts to touches while it fades. The fades play on the
 * compositor; the new child takes touches once its fade has finished, which no frame waits for.
 */
export function AnimatedStateSwitcher({ duration, children }: { duration: number; children: ReactNode }) {
  const half = duration / 2000;
  const id = childIdentity(children);
  const [touchable, setTouchable] = useState(id);
  return (
    <div style={{ display: "grid", placeItems: "center", width: "100%", height: "100%" }}>
      <AnimatePresence initial={false}>
        <motion.div
          key={id}
          data-centre-child={id}
          style={{
            gridArea: "1 / 1",
            width: "100%",
            height: "100%",
            display: "flex",
            justifyContent: "center",
            pointerEvents: touchable === id ? "auto" : "none",
          }}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1, transition: { duration: half, delay: half, ease: "linear" } }}
          // Only the fade in hands over the touches; a fade out that ends later must not take them back.
          onAnimationComplete={(done: { opacity?: number }) => {
            if (done.opacity === 1) setTouchable(id);
          }}
          exit={{ opacity: 0, pointerEvents: "none", transition: { duration: half, ease: "linear" } }}
        >
          {children}
        </motion.div>
      </AnimatePresence>
    </div>
  );
}
