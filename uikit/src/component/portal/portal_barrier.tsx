import { useEffect, useState, type ReactNode } from "react";
import { Portal } from "./portal_host";

/** While visible, a screen-wide catcher above the app: a tap anywhere closes the open overlay. */
export function PortalBarrier({
  children,
  onTap,
  isVisible,
}: {
  children?: ReactNode;
  onTap: () => void;
  isVisible: boolean;
}) {
  const [kept, setKept] = useState(isVisible);
  useEffect(() => {
    if (isVisible) {
      setKept(true);
      return;
    }
    const timer = setTimeout(() => setKept(false), 200);
    return () => clearTimeout(timer);
  }, [isVisible]);
  return (
    <>
      {children}
      {(isVisible || kept) && (
        <Portal>
          <div data-testid="portal-barrier" onClick={onTap} style={{ position: "fixed", inset: 0 }} />
        </Portal>
      )}
    </>
  );
}
