import type { ReactNode } from "react";
import { useAppRouter } from "@/app/navigation/app_router_view";
import { useCanPopBySystem } from "@/app/navigation/page_layer";

/** The frame of every full-screen dialog: a tap beside the content closes it when it may be dismissed. */
export function DialogScreen({
  header,
  children,
  dismissible,
}: {
  header?: ReactNode;
  children?: ReactNode;
  dismissible: boolean;
}) {
  const router = useAppRouter();
  useCanPopBySystem(dismissible);
  return (
    <div data-testid="dialog-screen" style={{ position: "absolute", inset: 0, background: "transparent" }}>
      <div
        data-testid="dialog-screen-outside"
        onClick={() => {
          if (dismissible) router.pop();
        }}
        style={{ position: "absolute", inset: 0 }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
          display: "flex",
          flexDirection: "column",
          pointerEvents: "none",
        }}
      >
        {header !== undefined && <div style={{ pointerEvents: "auto" }}>{header}</div>}
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {/* Never wider than the screen: content too wide for it shrinks instead of running off its sides. */}
          <div style={{ pointerEvents: "auto", maxWidth: "100%", minWidth: 0 }}>{children}</div>
        </div>
      </div>
    </div>
  );
}
