import { useEffect, useState } from "react";
import { ScreenLoader } from "@uikit/component/loader/screen_loader";

const fadeMs = 300;

/**
 * The kit's blocking loader, mounted only while shown and for its fade-out: once hidden it would still
 * take the taps meant for the screen below.
 */
export function BlockingScreenLoader({ isShown }: { isShown: boolean }) {
  const [mounted, setMounted] = useState(isShown);
  useEffect(() => {
    if (isShown) {
      setMounted(true);
      return;
    }
    const timer = setTimeout(() => setMounted(false), fadeMs);
    return () => clearTimeout(timer);
  }, [isShown]);
  return mounted || isShown ? <ScreenLoader isShown={isShown} /> : null;
}
