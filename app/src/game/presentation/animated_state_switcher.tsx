import type { ReactNode } from "react";
import { AnimatePresence, motion } from "motion/react";
import { childIdentity } from "@uikit/component/switcher/child_identity";

/**
 * Switches between successive children: the old one fades out in the first half of `duration`, the new
 * one fades in in the second half, and neither reacts to touches while it fades.
 */
export function AnimatedStateSwitcher({ duration, children }: { duration: number; children: ReactNode }) {
  const half = duration / 2000;
  const id = childIdentity(children);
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
          }}
          initial={{ opacity: 0, pointerEvents: "none" }}
          animate={{
            opacity: 1,
            pointerEvents: "auto",
            transition: {
              opacity: { duration: half, delay: half, ease: "linear" },
              pointerEvents: { delay: 2 * half },
            },
          }}
          exit={{ opacity: 0, pointerEvents: "none", transition: { duration: half, ease: "linear" } }}
        >
          {children}
        </motion.div>
      </AnimatePresence>
    </div>
  );
}
