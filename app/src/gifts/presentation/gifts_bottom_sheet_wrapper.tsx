import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { BottomSheetTopIndicator } from "@uikit/component/dialog/bottom_sheet_top_indicator";
import { PortalHost } from "@uikit/component/portal/portal_host";
import { AppPortalLabels } from "@/app/presentation/frames/app_portal_labels";

/**
 * The frame of every gift sheet: the grab bar over the content, and the layer the sheet's flights are
 * drawn in, above the content and its lists.
 */
export function GiftsBottomSheetWrapper({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="gifts-bottom-sheet"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        paddingBottom: `calc(env(safe-area-inset-bottom) + ${u(16)})`,
      }}
    >
      <PortalHost name={AppPortalLabels.giftsBottomSheetSendingItemLayer} fill="parent" zIndex={10}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <BottomSheetTopIndicator />
        </div>
        {children}
      </PortalHost>
    </div>
  );
}
